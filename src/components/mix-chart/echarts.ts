// The chart library with only what the mixed charts draw: columns, lines (also with an
// area), points, the grid, tooltip, legend, the sideways drag and the canvas renderer.
// Loaded by the chart component when it first draws, so the library comes only with the
// pages that show charts.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, ScatterChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, ScatterChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer])

export { init }
