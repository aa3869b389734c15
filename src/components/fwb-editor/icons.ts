// The toolbar's icons, by button key: the editor library's own where it has one, drawn here
// for the rest in the same 18 × 18 grid and classes (ql-stroke, ql-fill, ql-thin). Constant
// markup of the app itself, never text from a server.
import quillIcons from 'quill/ui/icons'

/**
 * Puts complete SVG child markup into an 18-unit square. The body goes in exactly as given, with
 * no escaping, so a caller must pass well-formed elements. No width or height is set here, so the
 * drawn size has to come from the surrounding styles.
 */
const svg = (body: string) => `<svg viewBox="0 0 18 18">${body}</svg>`
/**
 * Gives a bare text element, so the result still has to pass through `svg`. `x="9"` with a middle
 * anchor centres the glyph across the grid, and `y` is its baseline, not its top: `letter('A', 9,
 * 10)` sits on y = 10 and leaves room for the arrow at 14.5. Keep the exact spelling `x="9"`: the
 * font-size icon replaces that string to move its large A to 12, and with another spelling the
 * replace would silently do nothing, leaving the letter at 9, over the small A centred on 6.
 */
const letter = (text: string, size = 11, y = 13) =>
  `<text class="ql-fill" x="9" y="${y}" text-anchor="middle" font-size="${size}" font-weight="bold" font-family="Georgia, serif">${text}</text>`

/**
 * These entries are spread last into `TOOL_ICONS`, so a key repeated here would override the
 * library's icon; `clear` and `clear-format` are separate keys. The strings are built once, at
 * module load, so `svg` and `letter` must be declared above. Shapes paint in written order, which
 * is why the background-color rectangle comes before its letter. That letter's crossbar ends on
 * the legs: at y = 11 the right leg from (9, 5) to (12.5, 13) has reached 9 + 3.5 × 6/8 ≈ 11.63,
 * so moving one means recomputing the other.
 */
const OWN: Record<string, string> = {
  'line-height': svg(
    '<line class="ql-stroke" x1="9" x2="15" y1="4" y2="4"/><line class="ql-stroke" x1="9" x2="15" y1="9" y2="9"/><line class="ql-stroke" x1="9" x2="15" y1="14" y2="14"/>' +
      '<polyline class="ql-stroke ql-thin" points="2.5 5 4.5 3 6.5 5"/><polyline class="ql-stroke ql-thin" points="2.5 13 4.5 15 6.5 13"/><line class="ql-stroke ql-thin" x1="4.5" x2="4.5" y1="3" y2="15"/>',
  ),
  'letter-spacing': svg(
    letter('A', 9, 10) +
      '<polyline class="ql-stroke ql-thin" points="4 12.5 2 14.5 4 16.5"/><polyline class="ql-stroke ql-thin" points="14 12.5 16 14.5 14 16.5"/><line class="ql-stroke ql-thin" x1="2" x2="16" y1="14.5" y2="14.5"/>',
  ),
  'margin-top': svg(
    '<line class="ql-stroke" x1="3" x2="15" y1="3" y2="3"/><polyline class="ql-stroke ql-thin" points="7 7 9 5 11 7"/><line class="ql-stroke ql-thin" x1="9" x2="9" y1="5" y2="10"/><line class="ql-stroke" x1="3" x2="15" y1="12" y2="12"/><line class="ql-stroke" x1="3" x2="12" y1="15" y2="15"/>',
  ),
  'margin-bottom': svg(
    '<line class="ql-stroke" x1="3" x2="15" y1="3" y2="3"/><line class="ql-stroke" x1="3" x2="12" y1="6" y2="6"/><polyline class="ql-stroke ql-thin" points="7 11 9 13 11 11"/><line class="ql-stroke ql-thin" x1="9" x2="9" y1="8" y2="13"/><line class="ql-stroke" x1="3" x2="15" y1="15" y2="15"/>',
  ),
  'font-family': svg(letter('F', 13, 14) + '<line class="ql-stroke ql-thin" x1="3" x2="15" y1="16" y2="16"/>'),
  'font-size': svg('<text class="ql-fill" x="6" y="14" text-anchor="middle" font-size="8" font-weight="bold">A</text>' + letter('A', 13, 14).replace('x="9"', 'x="12"')),
  'background-color': svg('<rect class="ql-fill ql-transparent" x="2" y="2" width="14" height="14" rx="2"/><polyline class="ql-stroke" points="5.5 13 9 5 12.5 13"/><line class="ql-stroke" x1="11.63" x2="6.38" y1="11" y2="11"/>'),
  date: svg(
    '<rect class="ql-stroke" x="3" y="4" width="12" height="11" rx="1"/><line class="ql-stroke" x1="3" x2="15" y1="7.5" y2="7.5"/><line class="ql-stroke" x1="6" x2="6" y1="2.5" y2="5"/><line class="ql-stroke" x1="12" x2="12" y1="2.5" y2="5"/><rect class="ql-fill" x="6" y="10" width="2" height="2"/><rect class="ql-fill" x="10" y="10" width="2" height="2"/>',
  ),
  undo: svg('<path class="ql-stroke" d="M5,8H11a3.5,3.5,0,0,1,0,7H7"/><polyline class="ql-stroke" points="7.5 5 4.5 8 7.5 11"/>'),
  redo: svg('<path class="ql-stroke" d="M13,8H7a3.5,3.5,0,0,0,0,7h4"/><polyline class="ql-stroke" points="10.5 5 13.5 8 10.5 11"/>'),
  divider: svg(
    '<line class="ql-stroke" x1="2" x2="16" y1="9" y2="9"/><line class="ql-stroke ql-thin ql-transparent" x1="4" x2="14" y1="4" y2="4"/><line class="ql-stroke ql-thin ql-transparent" x1="4" x2="14" y1="14" y2="14"/>',
  ),
  clear: svg(
    '<line class="ql-stroke" x1="3" x2="15" y1="5" y2="5"/><path class="ql-stroke" d="M7,5V3.5h4V5"/><path class="ql-stroke" d="M5,5l1,10h6l1-10"/><line class="ql-stroke ql-thin" x1="8" x2="8" y1="8" y2="12.5"/><line class="ql-stroke ql-thin" x1="10" x2="10" y1="8" y2="12.5"/>',
  ),
}

/** The markup of each button's icon. */
export const TOOL_ICONS: Record<string, string> = {
  bold: quillIcons.bold,
  italic: quillIcons.italic,
  underline: quillIcons.underline,
  strike: quillIcons.strike,
  'align-left': quillIcons.align[''],
  'align-center': quillIcons.align.center,
  'align-right': quillIcons.align.right,
  'align-justify': quillIcons.align.justify,
  'clear-format': quillIcons.clean,
  color: quillIcons.color,
  'list-check': quillIcons.list.check,
  'list-ordered': quillIcons.list.ordered,
  'list-bullet': quillIcons.list.bullet,
  outdent: quillIcons.indent['-1'],
  indent: quillIcons.indent['+1'],
  image: quillIcons.image,
  header: quillIcons.header['1'],
  sub: quillIcons.script.sub,
  super: quillIcons.script.super,
  rtl: quillIcons.direction.rtl,
  ...OWN,
}
