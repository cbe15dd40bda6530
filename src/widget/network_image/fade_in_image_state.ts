import { logger } from '../../platform/logger';
import { AnimationController, type Curve, Curves } from '../../toolkit';
import { Notifier } from '../../toolkit/notifier';
import type { NetworkImageWithoutAuth } from './network_image_without_auth';

export type FadeInImagePhase = 'start' | 'waiting' | 'fadeOut' | 'fadeIn' | 'completed';

const easeIn: Curve = (t) => t * t * t;

export const FADE_OUT_MS = 300;
export const FADE_IN_MS = 700;

/**
 * The fade of one image view: the placeholder shows until the picture is there, fades out in
 * 300 ms, then the picture fades in within 700 ms. A picture already decoded shows at once.
 */
export class FadeInImageState {
  readonly notifier = new Notifier();
  phase: FadeInImagePhase = 'start';
  /** What the view draws for the picture, once it is there. */
  imageSrc: string | null = null;
  /** Set when the picture failed; the placeholder stays. */
  error: unknown = null;
  private readonly controller = new AnimationController({
    duration: FADE_IN_MS,
    reverseDuration: FADE_OUT_MS,
    value: 1.0,
  });
  private curve: Curve | null = null;
  private mounted = true;
  private image: NetworkImageWithoutAuth | null = null;
  private readonly releases: (() => void)[] = [];

  constructor(private readonly onError: (error: unknown, image: NetworkImageWithoutAuth) => void = reportError) {
    this.releases.push(this.controller.notifier.subscribe(() => this.notifier.notify()));
    this.releases.push(this.controller.addStatusListener(() => this.updatePhase()));
  }

  /** The opacity of what is drawn now. */
  get opacity(): number {
    return this.curve ? this.curve(this.controller.value) : 1.0;
  }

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
          this.curve = Curves.easeOut;
          this.phase = 'fadeOut';
          void this.controller.reverse(1.0);
        }
        break;
      case 'fadeOut':
        if (this.controller.status === 'dismissed') {
          this.curve = easeIn;
          this.phase = 'fadeIn';
          void this.controller.forward(0.0);
        }
        break;
      case 'fadeIn':
        if (this.controller.status === 'completed') this.phase = 'completed';
        break;
      case 'completed':
        break;
    }
    this.notifier.notify();
  }

  dispose(): void {
    this.mounted = false;
    for (const release of this.releases.splice(0)) release();
    this.controller.dispose();
  }
}

function reportError(error: unknown, image: NetworkImageWithoutAuth): void {
  logger.warn(`image load failed for ${image.toString()}:`, error instanceof Error ? error.message : error);
}
