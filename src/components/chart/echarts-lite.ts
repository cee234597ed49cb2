/**
 * Only the chart kinds and parts the app draws, on the canvas renderer. Imported lazily by
 * `chart-view.vue`, so the library stays out of every screen that draws no chart.
 */
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, GridComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer])

export { init }
