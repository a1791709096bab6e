/*
 * Builds the HTML page for a shared location link. The request's token leads to a share and then
 * to its tracker; a missing or ended share gets a short notice, and a live one is counted as
 * viewed and drawn. The drawing is an inline SVG of map tiles, an optional track line and a dot,
 * all placed by one projection to pixels. Text comes from a table chosen by the language code, and
 * the result is a status with the finished HTML.
 */
import { isLive, sharesOf } from './shares';
import type { World } from './world';

const DAY = 24 * 3600_000;
const TILE = 256;
const ZOOM = 15;
/** Tiles a side around the position's tile. */
const GRID = 3;
const TRACK_INTERVAL_MS = 10 * 60_000;

interface Texts { title: string; unavailable: string; lastFix: string; noFix: string; track: string }

// Keyed by the share language codes; any other code reads English.
const TEXTS: Record<string, Texts> = {
  en: { title: 'Shared location', unavailable: 'This shared location is not available.', lastFix: 'Last position', noFix: 'No position yet', track: 'Track of the last {n} days' },
  'zh-cn': { title: '位置分享', unavailable: '该位置分享不可用。', lastFix: '最后定位', noFix: '暂无定位', track: '最近{n}天轨迹' },
  tw: { title: '位置分享', unavailable: '該位置分享不可用。', lastFix: '最後定位', noFix: '暫無定位', track: '最近{n}天軌跡' },
  ja: { title: '位置情報の共有', unavailable: 'この位置情報の共有は利用できません。', lastFix: '最終位置', noFix: '位置情報なし', track: '過去{n}日間の軌跡' },
  de: { title: 'Geteilter Standort', unavailable: 'Dieser geteilte Standort ist nicht verfügbar.', lastFix: 'Letzte Position', noFix: 'Noch keine Position', track: 'Strecke der letzten {n} Tage' },
  fr: { title: 'Position partagée', unavailable: "Cette position partagée n'est pas disponible.", lastFix: 'Dernière position', noFix: 'Pas encore de position', track: 'Trajet des {n} derniers jours' },
  es: { title: 'Ubicación compartida', unavailable: 'Esta ubicación compartida no está disponible.', lastFix: 'Última posición', noFix: 'Sin posición todavía', track: 'Recorrido de los últimos {n} días' },
};
/**
 * Needs the same keys as TEXTS: a code found only there would put "undefined" in the page's lang
 * attribute.
 */
const HTML_LANG: Record<string, string> = { en: 'en', 'zh-cn': 'zh-Hans', tw: 'zh-Hant', ja: 'ja', de: 'de', fr: 'fr', es: 'es' };

/**
 * One pass over the text, so the ampersands it writes are not escaped again. Both quote marks are
 * covered, which makes the result fit for attributes too.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Web-mercator world pixels at `ZOOM`. */
function project(lon: number, lat: number): { x: number; y: number } {
  // 256 × 2^15 = 8388608 pixels for the whole world, so longitude 0 lands at x = 4194304.
  const size = TILE * 2 ** ZOOM;
  // At a pole the sine would be ±1 and the logarithm below infinite, hence the clamp to 85
  // degrees.
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return { x: ((lon + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
}

/**
 * The body goes in as it is, so callers must escape any text they put there; only the title is
 * escaped here.
 */
function page(code: string, status: number, texts: Texts, body: string): { status: number; html: string } {
  return {
    status,
    html: [
      '<!doctype html>',
      `<html lang="${HTML_LANG[code]}"><head><meta charset="utf-8">`,
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      `<title>${escapeHtml(texts.title)}</title>`,
      '<style>body{font-family:sans-serif;margin:0;padding:12px}svg{width:100%;max-width:768px;height:auto;display:block}</style>',
      `</head><body><main>${body}</main></body></html>`,
    ].join('\n'),
  };
}

/** The map of the position: the stand-in's own tiles, the track as a line and the position as a dot. */
function mapSvg(centre: { lon: number; lat: number }, track: { lon: number; lat: number }[]): string {
  const c = project(centre.lon, centre.lat);
  // One tile back from the position's own puts that tile in the middle of the grid. For c.x =
  // 1000.5 the tile is 3, tx is 2 and ox is 512, so the dot sits at 488.5, within the middle 256
  // to 512.
  const tx = Math.floor(c.x / TILE) - 1;
  const ty = Math.floor(c.y / TILE) - 1;
  const n = 2 ** ZOOM;
  const ox = tx * TILE;
  const oy = ty * TILE;
  const tiles: string[] = [];
  for (let dy = 0; dy < GRID; dy++) {
    for (let dx = 0; dx < GRID; dx++) {
      // Columns wrap around the date line: -1 becomes 32767. Adding n before the second remainder
      // is needed because % keeps the sign in JavaScript.
      const x = (((tx + dx) % n) + n) % n;
      const y = ty + dy;
      // Rows do not wrap, so those beyond the top or bottom of the world are left out.
      if (y >= 0 && y < n) tiles.push(`<image href="/tiles/${ZOOM}/${x}/${y}.png" x="${dx * TILE}" y="${dy * TILE}" width="${TILE}" height="${TILE}"/>`);
    }
  }
  const points = track.map((p) => project(p.lon, p.lat)).map((p) => `${(p.x - ox).toFixed(1)},${(p.y - oy).toFixed(1)}`);
  // SVG paints in document order, so the line must follow the tiles and come before the dot.
  const line = points.length >= 2 ? `<polyline class="track" points="${points.join(' ')}" fill="none" stroke="#1e6fff" stroke-width="4" stroke-linejoin="round"/>` : '';
  const size = TILE * GRID;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" role="img">${tiles.join('')}${line}`
    + `<circle class="position" cx="${(c.x - ox).toFixed(1)}" cy="${(c.y - oy).toFixed(1)}" r="9" fill="#e53935" stroke="#fff" stroke-width="3"/></svg>`;
}

/**
 * Cuts the milliseconds and the "Z" from the ISO text: 0 gives "1970-01-01 00:00:00 UTC".
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ') + ' UTC';

/**
 * The public page of a shared location (`/locationshare?token=&lang=`), drawn
 * without script. `lang` only picks a text table and the token is never
 * written back; every tracker text goes in escaped.
 */
export function locationSharePage(url: URL, world: World, now: number): { status: number; html: string } {
  const asked = (url.searchParams.get('lang') ?? '').toLowerCase();
  // An own-key test, so a name like "constructor" falls back to English instead of finding an
  // inherited property.
  const code = Object.hasOwn(TEXTS, asked) ? asked : 'en';
  const texts = TEXTS[code];
  const share = sharesOf(world).byToken(url.searchParams.get('token') ?? '');
  const tracker = share && world.tracker(share.vehicleId);
  // An unknown token or a vanished tracker gives 404 and a share that is no longer live gives 410,
  // with the same words for the visitor.
  if (!share || !tracker) return page(code, 404, texts, `<h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.unavailable)}</p>`);
  if (!isLive(share, now)) return page(code, 410, texts, `<h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.unavailable)}</p>`);
  // Counted only after both checks, so refused requests leave the number alone; a page without a
  // position still counts.
  share.ViewCount += 1;
  const history = world.history(tracker);
  const fix = history.fixAt(now, now);
  const parts = [`<h1 class="name">${escapeHtml(tracker.RegName)}</h1>`];
  if (!fix) parts.push(`<p>${escapeHtml(texts.noFix)}</p>`);
  else {
    // A track needs both the share's consent flag and a positive number of days; 2 days start
    // 172800000 ms before now.
    const track = share.ShareTrajectory === 1 && share.QueryPeriod > 0
      ? history.track(now - share.QueryPeriod * DAY, now, now, TRACK_INTERVAL_MS)
      : [];
    // The note uses the same two-point minimum as the line in mapSvg, so neither appears without
    // the other.
    parts.push(
      `<p>${escapeHtml(texts.lastFix)}: <time class="fix-time">${stamp(fix.time)}</time> · <span class="position-text">${fix.lat.toFixed(6)}, ${fix.lon.toFixed(6)}</span></p>`,
      track.length >= 2 ? `<p class="track-note">${escapeHtml(texts.track.replace('{n}', String(share.QueryPeriod)))}</p>` : '',
      mapSvg(fix, track),
    );
  }
  return page(code, 200, texts, parts.join('\n'));
}
