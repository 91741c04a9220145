import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

/**
 * The formatted message of a dialog. `html` is markup of the app's own texts; outside texts are
 * escaped with escapeHtml before they are put into it.
 */
export function HtmlMessage({ html, tagsStyles }: { html: string; tagsStyles: MixedStyleRecord }) {
  const { width } = useWindowDimensions();
  if (html === '') return null;
  return <RenderHTML source={{ html }} contentWidth={width} tagsStyles={tagsStyles} />;
}
