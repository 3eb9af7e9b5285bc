import { decodeAssetText } from './asset-key';
import type { AssetBundle, AssetCheck } from './types';

/** One file inside a pack: its asset key, where its bytes start, and how many there are. */
export type AssetPackMember = readonly [key: string, offset: number, length: number];

/** A pack: the bytes of several assets back to back, fetched in one request. */
export interface AssetPack {
  /** The pack's own asset key; its name carries a hash of its content. */
  readonly key: string;
  readonly length: number;
  /** Packs of one group are read together: the first read of any member starts them all. */
  readonly group: string;
  readonly members: readonly AssetPackMember[];
}

export interface AssetPackTable {
  readonly packs: readonly AssetPack[];
}

export const emptyAssetPackTable: AssetPackTable = { packs: [] };

interface HeldPack {
  readonly pack: AssetPack;
  /** Null when the pack could not be fetched or is not the length the table says. */
  bytes: Promise<Uint8Array | null> | null;
  unread: number;
}

/**
 * Answers the members of a few packs from one read of each (through the inner bundle), every
 * other key from the inner bundle. The bytes handed out are exactly the file's, so every digest
 * check of the readers stays the real check. Nothing depends on a pack: one that fails or has the wrong length sends its
 * members to their own files. A pack answers each member once: a second read of a member (a retry
 * after a refused file, a later check) goes to the file itself, and the pack is let go once every
 * member has been read.
 */
export class PackedAssetBundle implements AssetBundle {
  private readonly members = new Map<string, { readonly held: HeldPack; readonly offset: number; readonly length: number }>();
  /** Every member's pack and place, kept after the member was read. */
  private readonly places = new Map<string, { readonly pack: AssetPack; readonly offset: number; readonly length: number }>();
  private readonly groups = new Map<string, HeldPack[]>();

  /**
   * `nextTurn` puts each member's answer in a task of its own: answers cut from a pack already in
   * memory would otherwise all come at once, and their readers' checks would hold the page's thread
   * in one long stretch, starving its other work (the support folder's storage callbacks).
   */
  constructor(
    private readonly inner: AssetBundle,
    table: AssetPackTable,
    private readonly nextTurn: () => Promise<void> = () => Promise.resolve(),
    /** False where a reader takes only a share of a group (a worker loading some packages): only the packs it reads are fetched. */
    private readonly readsGroups = true,
  ) {
    for (const pack of table.packs) {
      const held: HeldPack = { pack, bytes: null, unread: pack.members.length };
      this.groups.set(pack.group, [...(this.groups.get(pack.group) ?? []), held]);
      for (const [key, offset, length] of pack.members) {
        this.members.set(key, { held, offset, length });
        this.places.set(key, { pack, offset, length });
      }
    }
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const member = this.members.get(key);
    if (member === undefined) return this.inner.loadBytes(key);
    this.members.delete(key);
    const { held, offset, length } = member;
    // A pack let go after all its members were read is not started again.
    if (this.readsGroups) for (const other of this.groups.get(held.pack.group)!) if (other.unread > 0) this.fetchPack(other);
    const bytes = this.fetchPack(held);
    held.unread -= 1;
    if (held.unread === 0) held.bytes = null;
    const pack = await bytes;
    if (pack === null) return this.inner.loadBytes(key);
    await this.nextTurn();
    // A copy, so a reader that keeps or transfers its bytes never holds or detaches the pack.
    return pack.slice(offset, offset + length);
  }

  async loadText(key: string): Promise<string> {
    return decodeAssetText(key, await this.loadBytes(key));
  }

  /**
   * A member that failed its check came from its pack; its own file may be sound, else it is read
   * afresh. Either way the pack is read afresh too, and stored again when the fresh copy holds a
   * member that passes, so the next start reads the pack again.
   */
  async reloadChecked<T>(key: string, check: AssetCheck<T>): Promise<T> {
    const inner = this.inner;
    const place = this.places.get(key);
    if (place === undefined) return inner.reloadChecked === undefined ? check(await inner.loadBytes(key)) : inner.reloadChecked(key, check);
    let checked: T;
    try {
      checked = await check(await inner.loadBytes(key));
    } catch (error) {
      if (inner.reloadChecked === undefined) throw error;
      checked = await inner.reloadChecked(key, check);
    }
    const { pack, offset, length } = place;
    await inner
      .reloadChecked?.(pack.key, async (bytes) => {
        if (bytes.length !== pack.length) throw new Error(`${pack.key} is not ${pack.length} bytes`);
        await check(bytes.slice(offset, offset + length));
      })
      .catch(() => undefined);
    return checked;
  }

  private fetchPack(held: HeldPack): Promise<Uint8Array | null> {
    return (held.bytes ??= this.inner.loadBytes(held.pack.key).then(
      (bytes) => (bytes.length === held.pack.length ? bytes : null),
      () => null,
    ));
  }
}
