// The editor's colours that stay real values: what it draws on a canvas (a CSS variable cannot be
// resolved there) and the page model's defaults, which are saved with the page.
export const EDITOR_CANVAS_COLORS = {
  /** The selection's border and handles. */
  accent: '#00C8C2',
  /** An empty frame's border. */
  frameBorder: '#E0E0E0',
  /** The page, an empty frame, a handle's fill, and what prints under a transparent part. */
  paper: '#FFFFFF',
  /** The dark cells of an empty frame's checkered pattern. */
  checker: '#EEEEEE',
  /** An empty frame's label. */
  label: '#666666',
  /** The invisible box that takes a layer's taps. */
  clear: 'rgba(0,0,0,0)',
  handleShadow: 'black',
} as const;

export const EDITOR_MODEL_COLORS = {
  /** A text layer without a colour of its own. */
  text: '#000000',
  /** The text of the layer drawn while the canvas warms up. */
  warmupText: '#333333',
} as const;
