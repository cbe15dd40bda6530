import { imageCache } from './default_cache';
import { imageMimeType } from './image_bytes';
import type { ImageCache } from './image_cache';

/** Decodes bytes into what an image element draws; the browser's decoder, or a test's. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<string>;

const objectUrls = new Map<Uint8Array, string>();

/** The browser decodes the bytes once; a picture it cannot read fails here, not on screen. */
export const browserDecoder: PictureDecoder = async (bytes) => {
  let src = objectUrls.get(bytes);
  if (!src) {
    src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMimeType(bytes) }));
    objectUrls.set(bytes, src);
  }
  if (typeof Image !== 'undefined') {
    const probe = new Image();
    probe.src = src;
    try {
      await probe.decode();
    } catch (error) {
      URL.revokeObjectURL(src);
      objectUrls.delete(bytes);
      throw error;
    }
  }
  return src;
};

let decoder: PictureDecoder = browserDecoder;

export function setPictureDecoder(next: PictureDecoder | null): void {
  decoder = next ?? browserDecoder;
}

const decoded = new Map<string, string>();

/**
 * A picture from the network, by address. Two providers of one address are equal, so views of the
 * same picture share one load and one decoded picture.
 */
export class NetworkImageWithoutAuth {
  readonly scale = 1.0;

  constructor(
    readonly url: string,
    private readonly cache: () => ImageCache = imageCache,
  ) {}

  /** The key of the toolkit's image cache: the provider itself. */
  obtainKey(): NetworkImageWithoutAuth {
    return this;
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkImageWithoutAuth && other.url === this.url;
  }

  get hashCode(): string {
    return `${this.url}@${this.scale}`;
  }

  toString(): string {
    return `NetworkImageWithoutAuth("${this.url}", scale: ${this.scale.toFixed(1)})`;
  }

  /** The decoded picture when this process has it already: drawn at once, without a fade. */
  peek(): string | null {
    return decoded.get(this.url) ?? null;
  }

  async load(): Promise<string> {
    const known = this.peek();
    if (known) return known;
    const bytes = await this.cache().load(this.url);
    try {
      const src = await decoder(bytes);
      decoded.set(this.url, src);
      return src;
    } catch (error) {
      // Bytes the decoder refuses are not kept: the next view asks the network again.
      await this.cache().discard(this.url);
      throw new Error(`NetworkImage could not be decoded: ${this.url}`, { cause: error });
    }
  }
}

/** Tests start from a process that has decoded nothing. */
export function clearDecodedPictures(): void {
  decoded.clear();
}
