import { expect, test } from "@playwright/test";

/** Of the frames before the app started: those that held the start notice, and those that drew it. */
export interface NoticeFrames {
  looked: number;
  drawn: number;
}

/**
 * Runs in the page, ahead of everything it draws: counts, each frame until the app has started,
 * whether the notice's heading is there and whether it is drawn.
 */
export function watchNoticeFrames() {
  const seen: NoticeFrames = { looked: 0, drawn: 0 };
  (window as unknown as { noticeFrames: NoticeFrames }).noticeFrames = seen;
  const look = () => {
    const heading = document.querySelector(".start-failure h1");
    if (heading) {
      seen.looked++;
      if (heading.checkVisibility({ visibilityProperty: true })) seen.drawn++;
    }
    if (!document.documentElement.classList.contains("app-started")) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Runs in the page: what `watchNoticeFrames` has counted. */
export const noticeFrames = () =>
  (window as unknown as { noticeFrames: NoticeFrames }).noticeFrames;

/** Expects the notice in the page for frames before the app started, and drawn in none of them. */
export function expectNoticeNeverDrawn({ looked, drawn }: NoticeFrames) {
  test.info().annotations.push({ type: "frames", description: `${drawn} of ${looked} drawn it` });
  expect(looked, "frames before the app started").toBeGreaterThan(10);
  expect(drawn, "frames that drew the notice").toBe(0);
}
