// Glyphs of the timetable's top bar that the icon set lacks, drawn on the same 512 grid and with
// the same stroke classes as its outline glyphs, so they take the action's colour.

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const frame =
  "<rect x='64' y='64' width='384' height='384' rx='48' ry='48' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>";

/** A frame with a thick bar along its left side: the hour column shown at the left. */
export const leftBorderIcon = svg(`${frame}<rect x='64' y='64' width='112' height='384' rx='40'/>`);

/** A frame with a thick bar along its right side: the hour column of a right-to-left grid. */
export const rightBorderIcon = svg(
  `${frame}<rect x='336' y='64' width='112' height='384' rx='40'/>`,
);

/** A magnifying glass with a plus: the zoom of the grid. */
export const zoomInIcon = svg(
  "<circle cx='221' cy='221' r='157' class='ionicon-fill-none ionicon-stroke-width'/>" +
    "<path d='M338.3 338.3 448 448M221 149v144M149 221h144' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>",
);
