import mitt from 'mitt'

/** The app-wide named-event channel. Event names and payloads are declared here. */
export type AppEvents = {
  /** The prospects filter, as JSON text. */
  filterData: string
}

export const events = mitt<AppEvents>()
