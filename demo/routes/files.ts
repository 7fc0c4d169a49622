/*
 * Keeps uploaded files in memory and signs the addresses and policies that give access to them. A
 * record starts empty in POST /files, gets its bytes through /storage/uploads, and is then served
 * from /storage/<id> under a signed link. These steps share the files map, and both signatures
 * come from one secret made when filesRoutes is called. parseMultipart does the form decoding on
 * raw bytes, so file contents are not altered by a text conversion.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { link, type DemoContext } from '../context';

// The two-phase upload: POST /files hands out a signed policy and the storage address; the
// storage endpoint takes the multipart form without a token, checks the policy and keeps the file.

interface StoredFile {
  id: number;
  filename: string;
  title: string;
  type: string;
  /**
   * 0 while only the record exists, 1 once storage has taken the bytes.
   */
  status: number;
  /**
   * Missing until the upload has succeeded; the download and read-back routes treat such a file as
   * not found.
   */
  content?: Buffer;
}

interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/**
 * A reset returns to this number, so the first file after each reset has a predictable id.
 */
const FIRST_FILE_ID = 401;

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  // The boundary may be quoted or bare, which is why the match is in group 1 or group 2. Without
  // one the body cannot be split, and the result is null.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  // Each round takes the part between one delimiter and the next. Only the closing delimiter,
  // followed by two dashes, ends the loop with a result; a body cut off before it gives null.
  while (start >= 0) {
    const headerStart = start + delimiter.length;
    if (body.subarray(headerStart, headerStart + 2).toString() === '--') return parts;
    const end = body.indexOf(delimiter, headerStart);
    if (end < 0) return null;
    // Skips the line break after the delimiter and drops the one before the next, so neither ends
    // up in the data. subarray makes views on the body, not copies.
    const part = body.subarray(headerStart + 2, end - 2);
    // An empty line separates headers from data; its four bytes are skipped when data is cut out
    // below. A part without it makes the whole form invalid.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = part.subarray(0, split).toString();
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /filename="([^"]*)"/i.exec(headers)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
      data: part.subarray(split + 4),
    });
    start = end;
  }
  return null;
}

/**
 * Built from the request, so the absolute links use the same host and protocol by which the client
 * reached the server.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

export function filesRoutes(ctx: DemoContext) {
  // Lives as long as this plugin instance, so signatures from an earlier start no longer match. A
  // reset clears the files but keeps the secret.
  const secret = randomBytes(32);
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest('base64url');
  const sameSignature = (given: string, text: string) => {
    const expected = Buffer.from(sign(text));
    const actual = Buffer.from(given);
    // timingSafeEqual throws when the buffers differ in length, so the lengths must be compared
    // first.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  };

  const files = new Map<number, StoredFile>();
  let nextId = FIRST_FILE_ID;
  ctx.onReset(() => {
    files.clear();
    nextId = FIRST_FILE_ID;
  });

  const fileResource = (request: FastifyRequest, file: StoredFile) => {
    // The signed text is "get:401" for file 401, so a link is good for that one id. The route that
    // serves the file has to build the same text.
    const download = `${originOf(request)}/storage/${file.id}?signature=${sign(`get:${file.id}`)}`;
    return {
      id: file.id,
      filename: file.filename,
      title: file.title,
      status: file.status,
      _links: {
        self: link(`/files/${file.id}`),
        file: link(`/files/${file.id}`, file.title),
        resource: { href: download, title: file.title, type: file.type },
      },
    };
  };

  return async (app: FastifyInstance) => {
    // Fastify does not parse this content type by itself. The handler needs the untouched buffer,
    // because parseMultipart searches it for the boundary.
    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );

    app.post('/files', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const body = (request.body ?? {}) as { filename?: string; title?: string; type?: string };
      if (!body.filename) return reply.code(422).send([{ message: 'FILENAME_REQUIRED' }]);
      const file: StoredFile = {
        id: nextId++,
        filename: body.filename,
        title: body.title ?? body.filename,
        type: body.type ?? 'application/octet-stream',
        status: 0,
      };
      files.set(file.id, file);
      const key = `uploads/${file.id}`;
      // The policy expires after 15 minutes, 900,000 milliseconds. The signature covers the
      // encoded text, so the form must send it back character for character.
      const policy = Buffer.from(
        JSON.stringify({ key, expires: Date.now() + 15 * 60_000 }),
      ).toString('base64url');
      // _links is set again after the spread and replaces the first one, so it has to repeat the
      // resource's links before adding remote.
      return reply.code(201).send({
        ...fileResource(request, file),
        policy: { key, policy, signature: sign(policy) },
        _links: {
          ...fileResource(request, file)._links,
          remote: link(`${originOf(request)}/storage/uploads`),
        },
      });
    });

    app.get('/files/:id', async (request, reply) => {
      const user = await ctx.requireUser(request, reply);
      if (!user) return reply;
      const file = files.get(Number((request.params as { id: string }).id));
      return file ? fileResource(request, file) : reply.code(404).send([{ message: 'NOT_FOUND' }]);
    });

    // Storage takes no token: the signed policy is what lets a file in.
    app.post('/storage/uploads', async (request, reply) => {
      const parts = parseMultipart(request.body as Buffer, request.headers['content-type']);
      if (!parts || parts.length === 0) return reply.code(400).send({ error: 'Malformed form' });
      const fileIndex = parts.findIndex((part) => part.name === 'file');
      // A missing file gives index -1, which never equals the last index, so it is refused too.
      // With two file parts the first is not last, which also gives 400.
      if (fileIndex !== parts.length - 1) {
        return reply.code(400).send({ error: 'The file must be the last field' });
      }
      const field = (name: string) => parts.find((part) => part.name === name)?.data.toString();
      const policy = field('policy') ?? '';
      // The signature is checked before the policy is decoded, so JSON.parse only sees text that
      // this plugin signed.
      if (!sameSignature(field('signature') ?? '', policy)) {
        return reply.code(403).send({ error: 'Bad signature' });
      }
      const { key, expires } = JSON.parse(Buffer.from(policy, 'base64url').toString()) as {
        key: string;
        expires: number;
      };
      // "uploads/401" splits into "uploads" and "401", which leads to file 401. After a reset the
      // map no longer holds it, and the upload is refused.
      const file = files.get(Number(key.split('/')[1]));
      // The key in the form must equal the signed one, so a valid policy cannot be paired with
      // another key.
      if (key !== field('key') || expires < Date.now() || !file) {
        return reply.code(403).send({ error: 'Policy refused' });
      }
      file.content = parts[fileIndex].data;
      file.status = 1;
      // The status the tenant's policy asks its storage for.
      return reply.code(200).send();
    });

    // Test read-back of a stored file; like /__reset it needs no login.
    app.get('/__files/:id', async (request, reply) => {
      const file = files.get(Number((request.params as { id: string }).id));
      if (!file?.content) return reply.code(404).send([{ message: 'NOT_FOUND' }]);
      return {
        filename: file.filename,
        type: file.type,
        size: file.content.length,
        head: file.content.subarray(0, 8).toString('hex'),
      };
    });

    app.get('/storage/:id', async (request, reply) => {
      const id = Number((request.params as { id: string }).id);
      const signature = (request.query as { signature?: string }).signature ?? '';
      const file = files.get(id);
      // An unknown id, a file without bytes and a wrong signature share one 404, so the answer
      // does not tell which it was.
      if (!file?.content || !sameSignature(signature, `get:${id}`)) {
        return reply.code(404).send({ error: 'Not found' });
      }
      return reply.type(file.type).send(file.content);
    });
  };
}
