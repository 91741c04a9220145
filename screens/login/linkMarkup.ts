/**
 * Reads the app's own catalog texts that carry links as HTML `a` elements
 * ("Already have an account? <a href='http://sign'>Sign in</a> now") into
 * plain runs and link runs. Only `a` with an `href` is understood; any other
 * tag shows as the text it is.
 */
export interface TextRun {
  text: string;
  /** The link's target in URL form ("http://sign/"); absent for plain text. */
  href?: string;
}

const LINK = /<a\s+href\s*=\s*(["'])(.*?)\1\s*>([\s\S]*?)<\/a\s*>/gi;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
  nbsp: '\u00a0',
};

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_, name: string) => ENTITIES[name]);
}

/** A bare scheme and host gets the "/" of its empty path, as a browser writes it. */
export function normalizeHref(href: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]+$/i.test(href) ? `${href}/` : href;
}

/** The runs of a text, with white space collapsed as HTML shows it. */
export function parseLinkMarkup(markup: string): TextRun[] {
  const raw: TextRun[] = [];
  let last = 0;
  for (const match of markup.matchAll(LINK)) {
    if (match.index > last) raw.push({ text: markup.slice(last, match.index) });
    raw.push({ text: match[3], href: normalizeHref(decode(match[2].trim())) });
    last = match.index + match[0].length;
  }
  if (last < markup.length) raw.push({ text: markup.slice(last) });

  const runs: TextRun[] = [];
  let endsWithSpace = true;
  for (const run of raw) {
    let text = decode(run.text.replace(/[ \t\r\n]+/g, ' '));
    if (endsWithSpace && text.startsWith(' ')) text = text.slice(1);
    if (text === '') continue;
    endsWithSpace = text.endsWith(' ');
    runs.push({ ...run, text });
  }
  const tail = runs[runs.length - 1];
  if (tail && tail.text.endsWith(' ')) tail.text = tail.text.slice(0, -1);
  return runs.filter((run) => run.text !== '');
}
