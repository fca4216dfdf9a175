// Reads a request's form fields (application/x-www-form-urlencoded, or
// multipart/form-data), keeping repeated fields such as `categories[]` in order.
import type { Context } from 'hono';

export class Form {
  constructor(private readonly fields: [string, string][]) {}

  /** The first value of `name`, or undefined when the field was not sent. */
  get(name: string): string | undefined {
    return this.fields.find(([key]) => key === name)?.[1];
  }

  /** Every value of `name`, in the order sent (one or several). */
  all(name: string): string[] {
    return this.fields.filter(([key]) => key === name).map(([, value]) => value);
  }
}

export async function readForm(c: Context): Promise<Form> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const data = await c.req.formData();
    const fields: [string, string][] = [];
    data.forEach((value, key) => {
      if (typeof value === 'string') fields.push([key, value]);
    });
    return new Form(fields);
  }
  if (type === '' || type.startsWith('application/x-www-form-urlencoded')) {
    return new Form([...new URLSearchParams(await c.req.text())]);
  }
  return new Form([]);
}
