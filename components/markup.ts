/**
 * Reads the markup of the app's own catalog texts into runs of text: links (`a` with an `href`,
 * "Already have an account? <a href='http://sign'>Sign in</a> now"), `strong`, and line breaks
 * (`<br>` or a line break in the text). Any other tag shows as the text it is. Outside texts put into
 * such markup go through escapeHtml first, so they can add neither tags nor links.
 */
export interface MarkupRun {
  text: string;
  /** The link's target in URL form ("http://sign/"); absent outside links. */
  href?: string;
  strong?: boolean;
}

const TAG = /<(\/?)(a|strong|br)\b([^<>]*?)\s*(\/?)>/gi;
const HREF = /^\s+href\s*=\s*(["'])(.*?)\1\s*$/i;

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

type Piece = { text: string; href?: string; strong: boolean } | { lineBreak: true };

function tokenize(markup: string): Piece[] {
  const pieces: Piece[] = [];
  const links: string[] = [];
  let strongDepth = 0;
  let last = 0;
  const pushText = (text: string) => {
    if (text === '') return;
    pieces.push({ text, href: links[links.length - 1], strong: strongDepth > 0 });
  };
  for (const match of markup.matchAll(TAG)) {
    const [whole, closing, rawName, attributes, selfClosing] = match;
    const name = rawName.toLowerCase();
    let understood = true;
    if (name === 'br') {
      understood = closing === '' && attributes === '';
      if (understood) {
        pushText(markup.slice(last, match.index));
        pieces.push({ lineBreak: true });
      }
    } else if (selfClosing !== '') {
      understood = false;
    } else if (name === 'a' && closing === '') {
      const href = HREF.exec(attributes);
      understood = href !== null;
      if (href) {
        pushText(markup.slice(last, match.index));
        links.push(normalizeHref(decode(href[2].trim())));
      }
    } else if (name === 'a') {
      understood = attributes === '' && links.length > 0;
      if (understood) {
        pushText(markup.slice(last, match.index));
        links.pop();
      }
    } else {
      understood = attributes === '' && (closing === '' || strongDepth > 0);
      if (understood) {
        pushText(markup.slice(last, match.index));
        strongDepth += closing === '' ? 1 : -1;
      }
    }
    if (understood) last = match.index + whole.length;
  }
  pushText(markup.slice(last));
  return pieces;
}

/**
 * The runs of a markup text. White space is collapsed as HTML shows it, except that a line break of
 * the text stays a line break (catalog texts write their breaks that way); no run is empty, and a line
 * break is a run of "\n" alone.
 */
export function parseMarkup(markup: string): MarkupRun[] {
  const runs: MarkupRun[] = [];
  // At a line's start, or after a space, a space adds nothing.
  let afterSpace = true;
  const trimLineEnd = () => {
    const tail = runs[runs.length - 1];
    if (tail && tail.text !== '\n' && tail.text.endsWith(' ')) {
      tail.text = tail.text.slice(0, -1);
      if (tail.text === '') runs.pop();
    }
  };
  for (const piece of tokenize(markup)) {
    const lines = 'lineBreak' in piece ? ['', ''] : piece.text.split(/\r\n|\r|\n/);
    lines.forEach((line, index) => {
      if (index > 0) {
        trimLineEnd();
        runs.push({ text: '\n' });
        afterSpace = true;
      }
      if ('lineBreak' in piece) return;
      let text = line.replace(/[ \t\f]+/g, ' ');
      if (afterSpace && text.startsWith(' ')) text = text.slice(1);
      if (text === '') return;
      afterSpace = text.endsWith(' ');
      text = decode(text);
      const run: MarkupRun = { text };
      if (piece.href !== undefined) run.href = piece.href;
      if (piece.strong) run.strong = true;
      runs.push(run);
    });
  }
  trimLineEnd();
  return runs;
}

/** The words of a markup text as a screen reader says them, its tags gone and its lines joined. */
export function markupPlainText(markup: string): string {
  return parseMarkup(markup)
    .map((run) => run.text)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}
