// The app's charts: `<vm-chart [spec]="...">` draws a bar or doughnut chart from a `ChartSpec`
// (Chart.js is loaded on the first chart shown), redraws it for each new spec and removes it with its host.
export { CHART_LIBRARY, ChartComponent, chartConfig, type ChartLibrary, type ChartSpec } from './chart.component';
export { BAR_COLORS } from './bar-colors';
