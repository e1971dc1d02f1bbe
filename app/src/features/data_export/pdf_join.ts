// Joins PDF documents written by pdfmake into one, their pages in order. pdfmake writes plain PDF
// 1.3: numbered objects found through one cross-reference table, a catalogue, one flat page tree,
// and streams whose lengths their dictionaries give. Each document's objects are renumbered into
// one sequence and copied as they are (streams byte for byte); its catalogue and page tree are
// replaced by one for all pages. Anything else it cannot read is refused rather than guessed at.

const ASCII = new TextEncoder();

/** The bytes from `from` to `to` as text, one character per byte, so that positions agree. */
function byteText(bytes: Uint8Array, from = 0, to = bytes.length): string {
  let text = '';
  const CHUNK = 0x2000;
  for (let i = Math.max(0, from); i < Math.min(to, bytes.length); i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, Math.min(i + CHUNK, to, bytes.length)));
  }
  return text;
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

interface PdfObject {
  id: number;
  /** The dictionary or value, as written. */
  body: string;
  /** The stream's bytes, when the object has one. */
  stream: Uint8Array | null;
}

interface ReadPdf {
  objects: PdfObject[];
  rootId: number;
  infoId: number | null;
}

function fail(what: string): never {
  throw new Error(`Cannot join the PDF: ${what}`);
}

function refAt(body: string, key: string): number | null {
  const match = new RegExp(`/${key} (\\d+) 0 R`).exec(body);
  return match ? Number(match[1]) : null;
}

/** The first window read of an object; a larger dictionary (a long page list) is read again whole. */
const HEAD_WINDOW = 1024;

/**
 * The object at `offset`: its dictionary up to "endobj" or to its stream, whose bytes are taken by
 * the length the dictionary gives (they may hold anything, an "endobj" included), never read as text.
 */
function readObject(bytes: Uint8Array, offset: number, id: number): PdfObject {
  const header = `${id} 0 obj\n`;
  for (let window = HEAD_WINDOW; ; window *= 4) {
    const head = byteText(bytes, offset, offset + window);
    if (!head.startsWith(header)) fail(`object ${id} is not where the table says`);
    const streamAt = head.indexOf('\nstream\n', header.length);
    const endAt = head.indexOf('\nendobj', header.length);
    if (endAt >= 0 && (streamAt < 0 || endAt < streamAt)) {
      return { id, body: head.slice(header.length, endAt), stream: null };
    }
    if (streamAt >= 0) {
      const body = head.slice(header.length, streamAt);
      const length = /\/Length (\d+)/.exec(body) ?? fail(`the stream of object ${id} has no length`);
      const from = offset + streamAt + '\nstream\n'.length;
      const to = from + Number(length[1]);
      if (byteText(bytes, to, to + 10) !== '\nendstream')
        fail(`the stream of object ${id} does not end at its length`);
      return { id, body, stream: bytes.subarray(from, to) };
    }
    if (offset + window >= bytes.length) fail(`object ${id} has no end`);
  }
}

function readPdf(bytes: Uint8Array): ReadPdf {
  const tail = byteText(bytes, bytes.length - 64);
  const startXref = /startxref\n(\d+)\n%%EOF\s*$/.exec(tail) ?? fail('no cross-reference table');
  const xrefAt = Number(startXref[1]);
  const text = byteText(bytes, xrefAt);
  const table = /^xref\n0 (\d+)\n/.exec(text) ?? fail('a cross-reference table of another kind');
  const size = Number(table[1]);
  const entriesAt = table[0].length;
  const objects: PdfObject[] = [];
  for (let id = 1; id < size; id += 1) {
    const entry = text.slice(entriesAt + id * 20, entriesAt + id * 20 + 20);
    const match = /^(\d{10}) (\d{5}) ([nf])/.exec(entry) ?? fail(`entry ${id} of the cross-reference table`);
    if (match[3] === 'n') objects.push(readObject(bytes, Number(match[1]), id));
  }
  const trailer = text.slice(entriesAt + size * 20);
  const rootId = refAt(trailer, 'Root') ?? fail('no catalogue');
  return { objects, rootId, infoId: refAt(trailer, 'Info') };
}

/** Every reference "n 0 R" of a dictionary moved to its object's new number. */
function renumbered(body: string, newId: (id: number) => number): string {
  // A string object holds no references; its text is left exactly as it is.
  if (body.startsWith('(') || (body.startsWith('<') && !body.startsWith('<<'))) return body;
  return body.replace(/\b(\d+) 0 R\b/g, (_all, id: string) => `${newId(Number(id))} 0 R`);
}

/**
 * One PDF holding the pages of `documents` in order. The first document's information dictionary
 * (title, author, dates) is kept. Fails on a document that is not laid out as pdfmake writes it.
 */
export function joinPdfs(documents: readonly Uint8Array[]): Uint8Array {
  if (documents.length === 1) return documents[0];
  const chunks: Uint8Array[] = [];
  let written = 0;
  const write = (chunk: Uint8Array) => {
    chunks.push(chunk);
    written += chunk.length;
  };
  const offsets: number[] = [];
  const writeObject = (id: number, body: string, stream: Uint8Array | null) => {
    offsets[id] = written;
    write(ASCII.encode(`${id} 0 obj\n`));
    write(latin1Bytes(body));
    if (stream) {
      write(ASCII.encode('\nstream\n'));
      write(stream);
      write(ASCII.encode('\nendstream'));
    }
    write(ASCII.encode('\nendobj\n'));
  };

  write(latin1Bytes('%PDF-1.3\n%\xff\xff\xff\xff\n'));
  // Number 1 is the joint page tree, 2 the joint catalogue; each document's objects follow.
  const PAGES = 1;
  const CATALOG = 2;
  let next = 3;
  const pages: number[] = [];
  let infoId: number | null = null;

  documents.forEach((bytes, index) => {
    const pdf = readPdf(bytes);
    const byId = new Map(pdf.objects.map((object) => [object.id, object]));
    const catalog = byId.get(pdf.rootId) ?? fail('the catalogue is missing');
    const treeId = refAt(catalog.body, 'Pages') ?? fail('the catalogue names no pages');
    const tree = byId.get(treeId) ?? fail('the page tree is missing');
    const kids = /\/Kids \[([^\]]*)\]/.exec(tree.body) ?? fail('the page tree lists no pages');
    const kidIds = [...kids[1].matchAll(/(\d+) 0 R/g)].map((match) => Number(match[1]));

    const numbers = new Map<number, number>();
    for (const object of pdf.objects) {
      if (object.id === pdf.rootId || object.id === treeId) continue;
      numbers.set(object.id, next);
      next += 1;
    }
    const newId = (id: number) => {
      if (id === treeId) return PAGES;
      return numbers.get(id) ?? fail(`a reference to object ${id}, which is not there`);
    };
    for (const kid of kidIds) pages.push(newId(kid));
    if (index === 0 && pdf.infoId !== null) infoId = newId(pdf.infoId);

    for (const object of pdf.objects) {
      if (object.id === pdf.rootId || object.id === treeId) continue;
      // A page's parent (the old page tree) becomes the joint tree through `newId`.
      writeObject(newId(object.id), renumbered(object.body, newId), object.stream);
    }
  });

  writeObject(
    PAGES,
    `<<\n/Type /Pages\n/Count ${pages.length}\n/Kids [${pages.map((id) => `${id} 0 R`).join(' ')}]\n>>`,
    null,
  );
  writeObject(CATALOG, `<<\n/Type /Catalog\n/Pages ${PAGES} 0 R\n>>`, null);

  const xrefAt = written;
  const entries = ['0000000000 65535 f \n'];
  for (let id = 1; id < next; id += 1) {
    entries.push(
      `${String(offsets[id] ?? fail(`object ${id} was not written`)).padStart(10, '0')} 00000 n \n`,
    );
  }
  const info = infoId === null ? '' : `/Info ${infoId} 0 R\n`;
  write(
    ASCII.encode(
      `xref\n0 ${next}\n${entries.join('')}trailer\n<<\n/Size ${next}\n/Root ${CATALOG} 0 R\n${info}>>\n` +
        `startxref\n${xrefAt}\n%%EOF\n`,
    ),
  );

  const joined = new Uint8Array(written);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}
