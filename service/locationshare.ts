/**
 * The public page of a shared location (`/locationshare?token=&lang=`). For now
 * it only says the link is not available; nothing of the query reaches the page.
 */
export function locationSharePage(_url: URL): { status: number; html: string } {
  return {
    status: 200,
    html: [
      '<!doctype html>',
      '<html lang="en"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      '<title>Shared location</title></head>',
      '<body><main><h1>Shared location</h1><p>This shared location is not available.</p></main></body></html>',
    ].join('\n'),
  };
}
