import type { FileSystem } from '../types';
import { assertEqual, assertRejects, assertTrue, type ContractHarness } from './contract-harness';

const bytes = (...values: number[]) => new Uint8Array(values);
const fsError = (code: string) => ({ name: 'FileSystemError', code });

/** What every support folder must do; `makeFs` gives a fresh, empty one per case. */
export function runFileSystemContract(makeFs: () => Promise<FileSystem>, t: ContractHarness): void {
  const withFs = (name: string, body: (fs: FileSystem, dir: string) => Promise<void>) =>
    t.test(name, async () => {
      const fs = await makeFs();
      await body(fs, fs.root);
    });

  withFs('the root is an existing directory', async (fs, root) => {
    assertEqual(await fs.pathType(root), 'directory', 'root type');
    assertEqual(await fs.list(root), [], 'root listing');
  });

  withFs('bytes and text survive a write and a read', async (fs, root) => {
    await fs.writeBytes(`${root}/data.bin`, bytes(0, 1, 254, 255));
    await fs.writeText(`${root}/note.txt`, 'Привет 汉字 😀');
    assertEqual(await fs.readBytes(`${root}/data.bin`), bytes(0, 1, 254, 255), 'bytes');
    assertEqual(await fs.readText(`${root}/note.txt`), 'Привет 汉字 😀', 'text');
  });

  withFs('a write replaces the whole file and later changes to the buffer are not stored', async (fs, root) => {
    const data = bytes(1, 2, 3, 4, 5);
    await fs.writeBytes(`${root}/f`, data);
    data[0] = 9;
    await fs.writeBytes(`${root}/g`, bytes(7));
    await fs.writeBytes(`${root}/g`, bytes(8, 8));
    assertEqual(await fs.readBytes(`${root}/f`), bytes(1, 2, 3, 4, 5), 'first file');
    assertEqual(await fs.readBytes(`${root}/g`), bytes(8, 8), 'replaced file');
  });

  withFs('writes need an existing parent and refuse directories', async (fs, root) => {
    await assertRejects(fs.writeText(`${root}/missing/f.txt`, 'x'), fsError('notFound'), 'missing parent');
    await fs.writeText(`${root}/plain`, 'x');
    await assertRejects(fs.writeText(`${root}/plain/f.txt`, 'x'), fsError('notDirectory'), 'file as parent');
    await fs.createDirectory(`${root}/dir`);
    await assertRejects(fs.writeText(`${root}/dir`, 'x'), fsError('isDirectory'), 'write onto a directory');
  });

  withFs('a replace puts the whole new file in place, making missing folders only when asked', async (fs, root) => {
    await fs.writeText(`${root}/journal.json`, 'old and longer');
    await fs.replaceText(`${root}/journal.json`, 'new');
    assertEqual(await fs.readText(`${root}/journal.json`), 'new', 'replaced');
    await assertRejects(fs.replaceText(`${root}/games/sessions/s.json`, 'x'), fsError('notFound'), 'missing folders');
    assertEqual(await fs.pathType(`${root}/games`), 'notFound', 'nothing made without the option');
    await fs.replaceBytes(`${root}/games/sessions/s.json`, bytes(1, 2), { createParents: true });
    assertEqual([await fs.pathType(`${root}/games/sessions`), await fs.readBytes(`${root}/games/sessions/s.json`)], ['directory', bytes(1, 2)], 'made with folders');
    assertEqual((await fs.list(root)).map((entry) => entry.name), ['games', 'journal.json'], 'no temporary file beside it');
  });

  withFs('a replace that cannot be made changes nothing', async (fs, root) => {
    await fs.writeText(`${root}/plain`, 'kept');
    await fs.createDirectory(`${root}/dir`);
    await assertRejects(fs.replaceText(`${root}/plain/a/f.json`, 'x', { createParents: true }), fsError('notDirectory'), 'below a file');
    await assertRejects(fs.replaceText(`${root}/dir`, 'x', { createParents: true }), fsError('isDirectory'), 'onto a directory');
    assertEqual([await fs.readText(`${root}/plain`), await fs.pathType(`${root}/dir`)], ['kept', 'directory'], 'both as before');
    assertEqual((await fs.list(root)).map((entry) => entry.name), ['dir', 'plain'], 'no folder left behind');
  });

  withFs('reading a missing file fails with notFound', async (fs, root) => {
    await assertRejects(fs.readBytes(`${root}/nothing`), fsError('notFound'), 'readBytes');
    await assertRejects(fs.readText(`${root}/nothing`), fsError('notFound'), 'readText');
  });

  withFs('reading a directory fails with isDirectory; bad UTF-8 fails readText', async (fs, root) => {
    await fs.createDirectory(`${root}/d`);
    await assertRejects(fs.readBytes(`${root}/d`), fsError('isDirectory'), 'read a directory');
    await fs.writeBytes(`${root}/bad.txt`, bytes(0xc3, 0x28));
    await assertRejects(fs.readText(`${root}/bad.txt`), fsError('io'), 'invalid UTF-8');
  });

  withFs('a group read answers in the given order and fails on the first failing path', async (fs, root) => {
    await fs.createDirectory(`${root}/d`);
    await fs.writeBytes(`${root}/d/a`, bytes(1));
    await fs.writeBytes(`${root}/b`, bytes(2, 2));
    assertEqual(await fs.readFiles([`${root}/b`, `${root}/d/a`, `${root}/b`]), [bytes(2, 2), bytes(1), bytes(2, 2)], 'group');
    assertEqual(await fs.readFiles([]), [], 'empty group');
    await assertRejects(fs.readFiles([`${root}/b`, `${root}/none`, `${root}/d`]), fsError('notFound'), 'missing first');
    await assertRejects(fs.readFiles([`${root}/d`, `${root}/none`]), fsError('isDirectory'), 'directory first');
  });

  withFs('rename over an existing file puts the new file in place', async (fs, root) => {
    await fs.writeText(`${root}/target.json`, 'old');
    await fs.writeText(`${root}/target.json.tmp`, 'new');
    await fs.rename(`${root}/target.json.tmp`, `${root}/target.json`);
    assertEqual(await fs.readText(`${root}/target.json`), 'new', 'target');
    assertEqual(await fs.exists(`${root}/target.json.tmp`), false, 'source gone');
  });

  withFs('rename of a missing file fails and leaves the target alone', async (fs, root) => {
    await fs.writeText(`${root}/keep`, 'kept');
    await assertRejects(fs.rename(`${root}/ghost`, `${root}/keep`), fsError('notFound'), 'rename missing');
    assertEqual(await fs.readText(`${root}/keep`), 'kept', 'target');
  });

  withFs('rename moves a directory with its contents, but not over a non-empty one', async (fs, root) => {
    await fs.createDirectory(`${root}/a/b`, { recursive: true });
    await fs.writeText(`${root}/a/b/f.txt`, 'deep');
    await fs.rename(`${root}/a`, `${root}/moved`);
    assertEqual(await fs.readText(`${root}/moved/b/f.txt`), 'deep', 'moved file');
    assertEqual(await fs.pathType(`${root}/a`), 'notFound', 'old directory');
    await fs.createDirectory(`${root}/other`);
    await fs.writeText(`${root}/other/x`, 'x');
    await assertRejects(fs.rename(`${root}/moved`, `${root}/other`), fsError('notEmpty'), 'over a non-empty directory');
    await assertRejects(fs.rename(`${root}/moved`, `${root}/moved/b/inside`), fsError('io'), 'into itself');
    await assertRejects(fs.rename(`${root}/other/x`, `${root}/moved`), fsError('isDirectory'), 'file over a directory');
  });

  withFs('several files rename or delete in one step: all of them, or none when one fails', async (fs, root) => {
    await fs.createDirectory(`${root}/from`);
    await fs.createDirectory(`${root}/to`);
    for (const name of ['c', 'a', 'b']) await fs.writeText(`${root}/from/${name}.json`, name);
    assertEqual(await fs.listNames(`${root}/from`), ['a.json', 'b.json', 'c.json'], 'names');
    await assertRejects(fs.renameFiles([[`${root}/from/a.json`, `${root}/to/a.json`], [`${root}/from/ghost.json`, `${root}/to/ghost.json`]]), fsError('notFound'), 'a missing one');
    assertEqual((await fs.list(`${root}/from`)).map((entry) => entry.name), ['a.json', 'b.json', 'c.json'], 'nothing moved');
    await fs.renameFiles([[`${root}/from/a.json`, `${root}/to/a.json`], [`${root}/from/b.json`, `${root}/to/b.json`]]);
    assertEqual([(await fs.list(`${root}/to`)).map((entry) => entry.name), await fs.readText(`${root}/to/b.json`)], [['a.json', 'b.json'], 'b'], 'moved');
    await assertRejects(fs.deleteFiles([`${root}/to/a.json`, `${root}/to`]), fsError('isDirectory'), 'a directory');
    await fs.deleteFiles([`${root}/to/a.json`, `${root}/from/c.json`]);
    assertEqual([(await fs.list(`${root}/to`)).map((entry) => entry.name), (await fs.list(`${root}/from`)).map((entry) => entry.name)], [['b.json'], []], 'deleted');
  });

  withFs('list shows direct children with their types, sizes and modification times', async (fs, root) => {
    const before = Date.now();
    await fs.createDirectory(`${root}/games/sessions`, { recursive: true });
    await fs.writeText(`${root}/games/progress.json`, '{}');
    await fs.writeText(`${root}/games/sessions/s1.json`, 'abc');
    const after = Date.now();
    const entries = await fs.list(`${root}/games`);
    assertEqual(
      entries.map((e) => [e.path, e.name, e.type, e.size]),
      [
        [`${root}/games/progress.json`, 'progress.json', 'file', 2],
        [`${root}/games/sessions`, 'sessions', 'directory', 0],
      ],
      'entries',
    );
    for (const entry of entries) assertTrue(entry.modifiedMs >= before - 1000 && entry.modifiedMs <= after + 1000, `time of ${entry.name}`);
    await assertRejects(fs.list(`${root}/games/progress.json`), fsError('notDirectory'), 'list a file');
    await assertRejects(fs.list(`${root}/nowhere`), fsError('notFound'), 'list a missing directory');
  });

  withFs('createDirectory makes missing parents only when recursive', async (fs, root) => {
    await assertRejects(fs.createDirectory(`${root}/x/y`), fsError('notFound'), 'missing parent');
    await fs.createDirectory(`${root}/x/y/z`, { recursive: true });
    assertEqual(await fs.pathType(`${root}/x/y`), 'directory', 'middle');
    await fs.createDirectory(`${root}/x/y/z`);
    await fs.createDirectory(`${root}/x/y/z`, { recursive: true });
    await fs.writeText(`${root}/x/file`, '');
    await assertRejects(fs.createDirectory(`${root}/x/file`), fsError('exists'), 'over a file');
    await assertRejects(fs.createDirectory(`${root}/x/file/sub`, { recursive: true }), fsError('notDirectory'), 'below a file');
  });

  withFs('deleteFile and deleteDirectory remove what they name', async (fs, root) => {
    await fs.createDirectory(`${root}/d/e`, { recursive: true });
    await fs.writeText(`${root}/d/e/f`, 'x');
    await fs.writeText(`${root}/d/g`, 'y');
    await fs.deleteFile(`${root}/d/g`);
    assertEqual(await fs.exists(`${root}/d/g`), false, 'file deleted');
    await assertRejects(fs.deleteFile(`${root}/d/g`), fsError('notFound'), 'delete again');
    await assertRejects(fs.deleteFile(`${root}/d`), fsError('isDirectory'), 'deleteFile on a directory');
    await assertRejects(fs.deleteDirectory(`${root}/d`), fsError('notEmpty'), 'non-empty');
    await assertRejects(fs.deleteDirectory(`${root}/d/e/f`), fsError('notDirectory'), 'deleteDirectory on a file');
    await fs.deleteDirectory(`${root}/d`, { recursive: true });
    assertEqual(await fs.pathType(`${root}/d`), 'notFound', 'directory gone');
    assertEqual(await fs.pathType(`${root}/d/e/f`), 'notFound', 'contents gone');
    await assertRejects(fs.deleteDirectory(`${root}/d`), fsError('notFound'), 'delete missing directory');
  });

  withFs('createTempDirectory makes unique directories named by the prefix', async (fs, root) => {
    const first = await fs.createTempDirectory(root, '.tavik-stage-');
    const second = await fs.createTempDirectory(`${root}/`, '.tavik-stage-');
    assertTrue(first !== second, 'names differ');
    for (const dir of [first, second]) {
      assertTrue(dir.startsWith(`${root}/.tavik-stage-`) && dir.length > `${root}/.tavik-stage-`.length, `name of ${dir}`);
      assertEqual(await fs.pathType(dir), 'directory', `type of ${dir}`);
    }
    await assertRejects(fs.createTempDirectory(`${root}/missing`, 'p'), fsError('notFound'), 'missing parent');
  });

  withFs('pathType and stat tell files, directories and missing paths apart', async (fs, root) => {
    await fs.writeText(`${root}/file`, 'four');
    await fs.createDirectory(`${root}/dir`);
    assertEqual(await fs.pathType(`${root}/file`), 'file', 'file');
    assertEqual(await fs.pathType(`${root}/dir`), 'directory', 'directory');
    assertEqual(await fs.pathType(`${root}/none`), 'notFound', 'missing');
    assertEqual(await fs.exists(`${root}/dir`), true, 'exists');
    const stat = await fs.stat(`${root}/file`);
    assertEqual([stat?.type, stat?.size, stat?.name], ['file', 4, 'file'], 'stat');
    assertEqual(await fs.stat(`${root}/none`), null, 'stat missing');
  });

  withFs('a writer shows nothing until close, and abort keeps the old file', async (fs, root) => {
    await fs.writeText(`${root}/stream`, 'old');
    const writer = await fs.openWriter(`${root}/stream`);
    await writer.write(bytes(0x61, 0x62));
    await writer.flush();
    await writer.write(bytes(0x63));
    assertEqual(await fs.readText(`${root}/stream`), 'old', 'before close');
    await writer.close();
    assertEqual(await fs.readText(`${root}/stream`), 'abc', 'after close');
    await assertRejects(writer.write(bytes(1)), fsError('io'), 'write after close');
    const aborted = await fs.openWriter(`${root}/stream`);
    await aborted.write(bytes(1, 2));
    await aborted.abort();
    assertEqual(await fs.readText(`${root}/stream`), 'abc', 'after abort');
    await assertRejects(fs.openWriter(`${root}/no/such`), fsError('notFound'), 'writer in a missing directory');
  });

  withFs('paths must be absolute, without dot segments; resolve normalises', async (fs, root) => {
    for (const bad of ['relative/file', '', `${root}/../escape`, `${root}/./file`, `${root}/a/..`]) {
      await assertRejects(fs.readBytes(bad), { name: 'FileSystemError', message: 'Invalid path' }, `read ${JSON.stringify(bad)}`);
      await assertRejects(fs.writeText(bad, 'x'), { name: 'FileSystemError', message: 'Invalid path' }, `write ${JSON.stringify(bad)}`);
    }
    assertEqual(await fs.resolve(`${root}//games/`), `${root}/games`, 'resolved');
  });
}
