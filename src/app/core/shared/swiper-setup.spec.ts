/*
 * Tests the timing rules that decide when a slider may be built. The helper functions are tested
 * first, with fake timers and hand-run animation frames, so that each wait can be stopped just
 * short of its end. The host class is then tested through a small slider component with real
 * timers, where the test controls the picture's load event and the first-screen promise. Those
 * tests also destroy the component between the waits to show that nothing is built afterwards.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SwiperOptions } from 'swiper/types';

import { FirstScreenService } from '../services/first-screen.service';
import { SliderHost, afterNextFrame, firstPictureShown, motionAware, pictureSettled } from './swiper-setup';

/** A picture still loading, or already complete. */
function picture(complete: boolean): HTMLImageElement {
  const image = document.createElement('img');
  // An image's complete property is a read-only getter, so an own property is defined on the
  // element to shadow it.
  Object.defineProperty(image, 'complete', { value: complete });
  return image;
}

describe('motionAware', () => {
  const advancing = { loop: true, autoplay: { delay: 3000 } };
  it.each([
    ['keeps a slider advancing by itself', advancing, false, advancing],
    ['stops it when less motion is asked for', advancing, true, { loop: true, autoplay: false }],
    ['leaves a slider that does not advance as it is', { loop: true }, true, { loop: true }],
  ])('%s', (_case, options, reduced, expected) => {
    expect(motionAware(options, reduced)).toEqual(expected);
  });
});

describe('pictureSettled', () => {
  afterEach(() => vi.useRealTimers());

  // Each row is one of the three ways the wait can end; the settle function makes it happen.
  it.each([
    ['its load', (image: HTMLImageElement) => image.dispatchEvent(new Event('load'))],
    ['its failure', (image: HTMLImageElement) => image.dispatchEvent(new Event('error'))],
    ['the longest wait', () => vi.advanceTimersByTime(3000)],
  ])('waits for %s', async (_case, settle) => {
    vi.useFakeTimers();
    const image = picture(false);
    let settled = false;
    void pictureSettled(image, 3000).then(() => (settled = true));
    // One millisecond short of the 3000 limit, the promise must still be open. In the last row the
    // settle step then advances past the limit.
    vi.advanceTimersByTime(2999);
    // Promise callbacks are not driven by the fake clock, so a microtask turn is needed before the
    // flag can be read.
    await Promise.resolve();
    expect(settled).toBe(false);
    settle(image);
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it.each([
    ['a picture already drawn', picture(true)],
    ['no picture', null],
  ])('does not wait for %s', async (_case, image) => {
    vi.useFakeTimers();
    let settled = false;
    void pictureSettled(image, 3000).then(() => (settled = true));
    // No timer is advanced here, so a single microtask turn shows that the promise resolved
    // without waiting.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are collected instead of run, so a test decides when one is drawn. push returns the
    // new length, which serves as the numeric handle the browser function would return. The spy
    // goes on after the fake timers so that it replaces their version.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('resolves in a task after the frame, not in the frame itself', async () => {
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    // Runs the queued callback as the browser would when drawing. The promise must still be open
    // after it, and resolves only once a zero-delay timer has run.
    frames.shift()?.(0);
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('resolves after a second when no frame is drawn (a page in the background)', async () => {
    let done = false;
    void afterNextFrame().then(() => (done = true));
    // The collected frame is never run, so only the fallback timer can end the wait: not at 999
    // ms, but at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('waits for the picture first, then for the frame', async () => {
    const element = document.createElement('div');
    const image = element.appendChild(picture(false));
    let shown = false;
    void firstPictureShown(element, 3000).then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(10);
    // No frame may be requested while the picture is loading, or the frame could pass before there
    // is anything to show.
    expect(frames).toHaveLength(0);
    image.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(frames).toHaveLength(1);
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(true);
  });
});

@Component({
  selector: 'app-test-slider',
  template: '<div #slider><img src="photo.jpg" alt="" /></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FirstScreenSlider extends SliderHost {
  /**
   * Makes the host wait for the first picture and then for the first screen before building; the
   * tests below exercise both waits.
   */
  protected override readonly startsAfterFirstPicture = true;
  protected sliderOptions(): SwiperOptions {
    return { loop: true };
  }
}

describe('SliderHost in the first screen', () => {
  // The library at hand, so that only the waits can hold the slider back.
  beforeAll(async () => {
    await import('swiper/element');
  });

  let firstScreenDrawn: () => void;
  beforeEach(() => {
    // Each test gets its own unresolved promise and releases it when the first screen should count
    // as drawn.
    const drawn = new Promise<void>((done) => (firstScreenDrawn = done));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: { whenDrawn: () => drawn } }],
    });
  });

  /** The slider drawn, its element's build and its first-picture output watched. */
  function drawSlider() {
    const fixture = TestBed.createComponent(FirstScreenSlider);
    const element = fixture.nativeElement.querySelector('div') as HTMLElement & Record<string, unknown>;
    const initialize = vi.fn();
    // The plain div stands in for the slider element, so it gets a fake initialize. This and the
    // output subscription are in place before the first change detection, so no early call is
    // missed.
    element['initialize'] = initialize;
    const drawn = vi.fn();
    fixture.componentInstance.firstPictureDrawn.subscribe(drawn);
    fixture.detectChanges();
    return { fixture, element, initialize, drawn };
  }

  it('says its first picture is drawn, and builds the slider once the first screen is drawn too', async () => {
    const { element, initialize, drawn } = drawSlider();
    // Leaves time for a wrongly early signal; the picture has not loaded, so the output must stay
    // silent.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(drawn).not.toHaveBeenCalled();

    element.querySelector('img')?.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The picture alone is not enough: the output has fired, but the build still waits for the
    // first screen.
    expect(initialize).not.toHaveBeenCalled();

    firstScreenDrawn();
    await vi.waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
    // The slider's options reach the element as properties.
    expect(element['loop']).toBe(true);
  });

  it('builds nothing, and says nothing, when destroyed while its picture loads', async () => {
    const { fixture, element, initialize, drawn } = drawSlider();
    // Destroyed before either wait ends. Both are then released, so only the host's own check for
    // being destroyed can hold back the output and the build.
    fixture.destroy();
    element.querySelector('img')?.dispatchEvent(new Event('load'));
    firstScreenDrawn();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(initialize).not.toHaveBeenCalled();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('builds nothing when destroyed while the first screen is still being drawn', async () => {
    const { fixture, element, initialize, drawn } = drawSlider();
    element.querySelector('img')?.dispatchEvent(new Event('load'));
    // Waiting for the output puts the host past its picture and into the first-screen wait, so the
    // destruction falls in that second stage.
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
    fixture.destroy();
    firstScreenDrawn();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(initialize).not.toHaveBeenCalled();
  });
});
