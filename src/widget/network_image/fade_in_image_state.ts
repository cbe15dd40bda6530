import { logger } from '../../platform/logger';
import { Notifier } from '../../toolkit/notifier';
import type { NetworkImageWithoutAuth } from './network_image_without_auth';

export type FadeInImagePhase = 'start' | 'waiting' | 'fadeOut' | 'fadeIn' | 'completed';

export const FADE_OUT_MS = 300;
export const FADE_IN_MS = 700;

/**
 * The fade of one image view: the placeholder shows until the picture is there, fades out in
 * 300 ms, then the picture fades in within 700 ms. A picture already decoded shows at once. The
 * browser runs each fade by the view's stylesheet; the state only changes phase when one ends, so
 * a fading picture does not draw its view again at every frame.
 */
export class FadeInImageState {
  readonly notifier = new Notifier();
  phase: FadeInImagePhase = 'start';
  /** What the view draws for the picture, once it is there. */
  imageSrc: string | null = null;
  /** Set when the picture failed; the placeholder stays. */
  error: unknown = null;
  private fade: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private image: NetworkImageWithoutAuth | null = null;

  constructor(private readonly onError: (error: unknown, image: NetworkImageWithoutAuth) => void = reportError) {}

  /** Whether the placeholder is what is drawn now. */
  get showsPlaceholder(): boolean {
    return this.phase === 'start' || this.phase === 'waiting' || this.phase === 'fadeOut';
  }

  /** (Re)resolves the picture; a new picture in `completed` is shown without a fade. */
  resolveImage(image: NetworkImageWithoutAuth): void {
    if (this.image?.equals(image)) return;
    this.image = image;
    const known = image.peek();
    if (known) {
      this.imageSrc = known;
    } else {
      if (this.phase !== 'completed') this.imageSrc = null;
      image.load().then(
        (src) => {
          if (!this.mounted || this.image !== image) return;
          this.imageSrc = src;
          this.error = null;
          this.updatePhase();
          this.notifier.notify();
        },
        (error: unknown) => {
          if (!this.mounted || this.image !== image) return;
          this.error = error;
          this.onError(error, image);
          this.notifier.notify();
        },
      );
    }
    if (this.phase === 'start') this.updatePhase();
    this.notifier.notify();
  }

  private updatePhase(): void {
    if (!this.mounted) return;
    const loaded = this.imageSrc !== null;
    switch (this.phase) {
      case 'start':
        this.phase = loaded ? 'completed' : 'waiting';
        break;
      case 'waiting':
        if (loaded) {
          this.phase = 'fadeOut';
          this.afterFade(FADE_OUT_MS, () => {
            this.phase = 'fadeIn';
            this.afterFade(FADE_IN_MS, () => {
              this.phase = 'completed';
            });
          });
        }
        break;
      // A fade moves on only when it has run its time.
      case 'fadeOut':
      case 'fadeIn':
      case 'completed':
        break;
    }
    this.notifier.notify();
  }

  /** `next` once the fade the view now runs, `ms` long, has ended. */
  private afterFade(ms: number, next: () => void): void {
    this.fade = setTimeout(() => {
      this.fade = null;
      next();
      this.notifier.notify();
    }, ms);
  }

  dispose(): void {
    this.mounted = false;
    if (this.fade !== null) clearTimeout(this.fade);
    this.fade = null;
  }
}

function reportError(error: unknown, image: NetworkImageWithoutAuth): void {
  logger.warn(`image load failed for ${image.toString()}:`, error instanceof Error ? error.message : error);
}
