import type { FormWire } from './formWire';

export type { FormWire } from './formWire';

/** A part's name as browsers write it in Content-Disposition (quotes and line ends escaped). */
function partName(name: string): string {
  return name.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}

/**
 * The browser's own multipart encoding turns every line end of a text into CRLF, so a description
 * typed with line breaks reaches the server longer than it was typed (and is cut at its size limit):
 * the body is written here instead, each text exactly as given. A form holding a file is left to
 * the browser.
 */
export function formWire(form: FormData): FormWire {
  const entries: [string, string][] = [];
  let onlyTexts = true;
  form.forEach((value, name) => {
    if (typeof value === 'string') entries.push([name, value]);
    else onlyTexts = false;
  });
  if (!onlyTexts) return { body: form };
  const boundary = `----BrimletForm${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const parts = entries.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${partName(name)}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
