/** The equalizer chart under the kit's X name, as the equalizer screen shows it. */
export { EQChart as XEQChart, type EQChartProps as XEQChartProps } from './EQChart';
