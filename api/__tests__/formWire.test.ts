/** @jest-environment node */
import { formBody } from '../http';
import { formWire } from '../formWire.web';

/** The fields as a multipart parser on the server side reads them from what the browser would send. */
async function received(fields: [string, string][]): Promise<[string, string][]> {
  // With text-only fields `formWire` returns a string body, which a Request would label as plain
  // text. The content type it returns has to go along, since the parser finds the parts by the
  // boundary named there.
  const { body, contentType } = formWire(formBody(fields));
  const request = new Request('http://127.0.0.1/api/add_post.php', {
    method: 'POST',
    body,
    headers: contentType ? { 'content-type': contentType } : undefined,
  });
  const form = (await request.formData()) as unknown as FormData;
  const got: [string, string][] = [];
  form.forEach((value, name) => got.push([name, String(value)]));
  return got;
}

describe('the web build sends form texts as typed', () => {
  it.each([
    ['line ends typed as LF', 'Two boxes.\nAll pieces there.\n\nCollect in town.'],
    ['a CRLF pasted in', 'first\r\nsecond'],
    ['a lone CR', 'first\rsecond'],
    ['text that looks like a boundary', '--a\r\n--b--'],
    ['letters beyond ASCII', 'Petit train électrique ✓ ١٢٣'],
    ['empty text', ''],
  ])('%s', async (_case, description) => {
    // The comparison covers names and order as well as texts, so a description that ended its part
    // early or spilled over would show up as changed or extra fields.
    const fields: [string, string][] = [
      ['token', 't'],
      ['title', 'Train'],
      ['description', description],
    ];
    expect(await received(fields)).toEqual(fields);
  });

  it('keeps a 5,000-character description with line breaks at 5,000 characters', async () => {
    // 999 lines of 5 characters make 4,995, and the last 5 bring it to 5,000. Were each line end
    // sent as CRLF, 5,999 would arrive.
    const description = `${'line\n'.repeat(999)}12345`;
    expect(description).toHaveLength(5000);
    const [[, sent]] = await received([['description', description]]);
    expect(sent).toHaveLength(5000);
  });
});
