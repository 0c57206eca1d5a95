/** A multipart body as it goes to fetch, with the content type when the body does not carry its own. */
export interface FormWire {
  body: FormData | string;
  contentType?: string;
}

/** Devices send a FormData's texts as they are: the native multipart encoders keep line ends. */
export function formWire(form: FormData): FormWire {
  return { body: form };
}
