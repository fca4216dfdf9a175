// Reads a request's form fields (application/x-www-form-urlencoded, or
// multipart/form-data), keeping repeated fields such as `categories[]` in order.
// A body that cannot be read as either is refused with 400.
import type { Context } from 'hono';
import { Refusal } from './envelope';

export class Form {
  constructor(private readonly fields: [string, string][]) {}

  /**
   * The value of `name`, or undefined when the field was not sent. A field sent
   * more than once is refused (422): which of its values was meant is anyone's guess.
   */
  get(name: string): string | undefined {
    const values = this.all(name);
    if (values.length > 1)
      throw new Refusal(422, `The ${name.replace(/_/g, ' ')} field may only be sent once.`);
    return values[0];
  }

  /** Every value of `name`, in the order sent (one or several). */
  all(name: string): string[] {
    return this.fields.filter(([key]) => key === name).map(([, value]) => value);
  }
}

/** A request body that is not a form this service reads; the service logs `reason`. */
export class UnreadableBody extends Refusal {
  constructor(readonly reason: string) {
    super(400, `The request body could not be read: ${reason}.`);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** One `name=value` component of a URL-encoded body, decoded ("+" is a space). */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new UnreadableBody('it has a malformed percent-encoding');
  }
}

/** The fields of a URL-encoded body: UTF-8 text, every "%" followed by two hex digits of UTF-8. */
export function parseUrlEncoded(bytes: ArrayBuffer): [string, string][] {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new UnreadableBody('it is not UTF-8 text');
  }
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const [name, value] = equals < 0 ? [pair, ''] : [pair.slice(0, equals), pair.slice(equals + 1)];
      return [decodeComponent(name), decodeComponent(value)];
    });
}

async function multipartFields(c: Context): Promise<[string, string][]> {
  let data: FormData;
  try {
    data = await c.req.formData();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    throw new UnreadableBody(
      'it is not valid multipart/form-data (a missing or wrong boundary, or cut short)',
    );
  }
  const fields: [string, string][] = [];
  // No field of this service is a file: a file part reads as an empty value,
  // so that a file and a text part of one name are a field sent twice.
  data.forEach((value, key) => {
    fields.push([key, typeof value === 'string' ? value : '']);
  });
  return fields;
}

/** The charset parameter of a content type, lower case, or null when there is none. */
function charsetOf(type: string): string | null {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1]?.toLowerCase() ?? null;
}

export async function readForm(c: Context): Promise<Form> {
  const type = (c.req.header('content-type') ?? '').trim().toLowerCase();
  if (type.startsWith('multipart/form-data')) return new Form(await multipartFields(c));
  const bytes = await c.req.arrayBuffer();
  if (type === '' || type.startsWith('application/x-www-form-urlencoded')) {
    const charset = charsetOf(type);
    if (charset !== null && charset !== 'utf-8')
      throw new UnreadableBody(`its charset is ${charset}, not UTF-8`);
    return new Form(parseUrlEncoded(bytes));
  }
  if (bytes.byteLength === 0) return new Form([]);
  const mediaType = type.split(';')[0]?.trim().slice(0, 100);
  throw new UnreadableBody(
    `it is ${mediaType}, not application/x-www-form-urlencoded or multipart/form-data`,
  );
}
