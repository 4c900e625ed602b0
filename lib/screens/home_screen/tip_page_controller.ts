import type { CarouselRef } from 'react-native-reanimated-carousel';

export const TIP_KEYS = ['tip_1', 'tip_2', 'tip_3', 'tip_4', 'tip_5'] as const;

/** Drives the tip carousel and remembers its page, so a carousel built again opens where it was. */
export class TipPageController {
  page = 0;
  private carousel: CarouselRef | null = null;

  attach(carousel: CarouselRef | null): void {
    this.carousel = carousel;
  }

  /** The next tip, animated; the last tip stays. */
  nextPage(): void {
    if (this.page < TIP_KEYS.length - 1) this.carousel?.next();
  }

  /** Back to the first tip at once. */
  jumpToFirst(): void {
    this.carousel?.scrollTo({ index: 0, animated: false });
    this.page = 0;
  }

  onPageChanged(page: number): void {
    this.page = page;
  }

  dispose(): void {
    this.carousel = null;
  }
}
