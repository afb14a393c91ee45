// Icons drawn inline, so that nothing is fetched from file:// and every icon renders offline.
const svg = (body: string, viewBox = "0 0 24 24") =>
  `<svg class="ovrin-svg-icon" xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" aria-hidden="true" focusable="false">${body}</svg>`;

export const ICONS = {
  menu: svg('<path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z"/>'),
  gear: svg(
    '<path d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.2 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" transform="translate(-1 0)"/>',
  ),
  back: svg('<path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z"/>'),
  forward: svg('<path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z"/>'),
  fullscreen: svg('<path d="M5 5h5v2H7v3H5zm9 0h5v5h-2V7h-3zM5 14h2v3h3v2H5zm12 0h2v5h-5v-2h3z"/>'),
  newWindow: svg('<path d="M14 3h7v7h-2V6.4l-9.3 9.3-1.4-1.4L17.6 5H14zM5 5h6v2H7v10h10v-4h2v6H5z"/>'),
  /** Three spreads of two pages, arranged as each view shows them. */
  paged: svg('<rect x="3" y="5" width="8" height="14" rx="1"/><rect x="13" y="5" width="8" height="14" rx="1"/>'),
  horizontal: svg(
    '<g opacity=".45"><rect x="0" y="8" width="3.5" height="8"/><rect x="20.5" y="8" width="3.5" height="8"/></g><rect x="5" y="7" width="6.5" height="10" rx=".5"/><rect x="12.5" y="7" width="6.5" height="10" rx=".5"/>',
  ),
  vertical: svg(
    '<g opacity=".45"><rect x="7" y="0" width="10" height="3.5"/><rect x="7" y="20.5" width="10" height="3.5"/></g><rect x="5" y="5" width="6.5" height="14" rx=".5"/><rect x="12.5" y="5" width="6.5" height="14" rx=".5"/>',
  ),
} as const;
