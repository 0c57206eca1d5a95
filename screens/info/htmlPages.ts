/** The pages that the information screens build around server HTML. */

/** A legal text: one full-width wrapper that grows with its content and scrolls sideways when wider. */
export function policyPage(data: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;background:transparent;font-family:sans-serif;}' +
    '.wrapper{width:100%;min-height:100%;overflow-x:auto;box-sizing:border-box;padding:8px;}</style>' +
    `</head><body><div class="wrapper">${data}</div></body></html>`
  );
}

/** The contact page's map fragment in a minimal page. */
export function mapPage(mapIframe: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;background:transparent;}</style>' +
    `</head><body><div id="baseDiv">${mapIframe}</div></body></html>`
  );
}
