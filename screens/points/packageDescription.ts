import { FONTS } from '../../theme/fonts';

export interface DescriptionLook {
  color: string;
  fontSize: number;
  letterSpacing: number;
}

/** Only our own colours and sizes reach the style sheet; anything else falls back to a plain value. */
function cssColor(value: string): string {
  return /^#[0-9a-f]{3,8}$/i.test(value) ? value : 'inherit';
}
function cssLength(value: number): string {
  return Number.isFinite(value) ? `${value}px` : 'inherit';
}

/** A package's HTML description inside a minimal page drawn in the card's face and colour. */
export function descriptionPage(fragment: string, look: DescriptionLook): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;background:transparent;}' +
    `body{font-family:'${FONTS.families.OpenSansSemiBold}',sans-serif;font-size:${cssLength(look.fontSize)};` +
    `letter-spacing:${cssLength(look.letterSpacing)};color:${cssColor(look.color)};}` +
    `a{color:${cssColor(look.color)};}</style></head>` +
    `<body>${fragment}</body></html>`
  );
}
