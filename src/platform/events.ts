import mitt from 'mitt'

/** The app-wide named-event channel. Event names and payloads are declared here. */
export type AppEvents = {
  filterData: Record<string, unknown>
}

export const events = mitt<AppEvents>()
