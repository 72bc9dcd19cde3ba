// Surveyor-typed text placed into the Markdown report. Whatever was typed, it must stay
// inside the cell, heading, paragraph or quote it is put in: a line break or a leading
// "#", "-", ">" or "|" must not open a block of its own.

const LINE_BREAK = /\r\n|\r|\n/g;

// Characters that can open a block (heading, list, quote, fence, table, rule, setext
// underline, HTML block, link definition) when they come first on a line.
const BLOCK_OPENER = /^([ \t]*)([#>+\-*=_`~<[|:])/;
// "1." or "1)" opens an ordered list.
const ORDERED_LIST_OPENER = /^([ \t]*\d{1,9})([.)])/;
// A run of "#" at the end of a heading would be read as its closing sequence and dropped.
const HEADING_CLOSER = /(^|[ \t])(#+[ \t]*)$/;

/** The text on one line: every CR, LF and CRLF becomes one blank; absent text is empty. */
export function singleLine(text: string | undefined): string {
  return (text ?? '').replace(LINE_BREAK, ' ');
}

/** Text for a table cell or a run of prose: one line, and every "|" escaped so it cannot split a cell. */
export function escapePipes(text: string | undefined): string {
  return singleLine(text).replace(/\|/g, '\\|');
}

/** A heading's title, on one line, with a trailing "#" kept as text. */
export function headingText(text: string | undefined): string {
  return singleLine(text).replace(HEADING_CLOSER, '$1\\$2');
}

function escapeLineStart(line: string): string {
  return line.replace(BLOCK_OPENER, '$1\\$2').replace(ORDERED_LIST_OPENER, '$1\\$2');
}

/** One quote line per line of the text, none of which can open a block inside the quote. */
export function quoteLines(text: string): string[] {
  return text.split(LINE_BREAK).map((line) => {
    const escaped = escapeLineStart(line.replace(/\|/g, '\\|'));
    return escaped === '' ? '>' : `> ${escaped}`;
  });
}
