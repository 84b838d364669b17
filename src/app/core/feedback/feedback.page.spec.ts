/*
 * Checks the feedback page as a plain class, without rendering its template: fakes replace the
 * services, and fake timers control the send delay. A helper builds a page whose message service
 * is a spy, and the tests read the sent message from that spy's calls. They cover what is sent, in
 * which order, and when.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { AnalyticsUserEventService } from '../services/analytics-user-event.service';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { UtilsService } from '../services/utils.service';
import { FeedbackPageModule } from './feedback.module';
import { FEEDBACK_SEND_DELAY_MS, FeedbackPage } from './feedback.page';

describe('FeedbackPage', () => {
  let sendMessage: ReturnType<typeof vi.fn>;
  // The fake service reads this variable when it is called, so a test can swap in another promise
  // before the message is sent.
  let userId: Promise<string>;

  function page(language = 'en'): FeedbackPage {
    sendMessage = vi.fn();
    TestBed.configureTestingModule({
      imports: [FeedbackPageModule],
      providers: [
        FormBuilder,
        { provide: UtilsService, useValue: { sendMessage } },
        { provide: AnalyticsService, useValue: { googleTrackView: vi.fn(), updateUserEvent: vi.fn() } },
        {
          provide: AnalyticsUserEventService,
          useValue: {
            getUserId: () => userId,
            device$: Promise.resolve({ model: 'Pixel', uuid: 'u-1' }),
            user$: Promise.resolve(null),
          },
        },
        {
          provide: AppConfigService,
          useValue: {
            inAppMessageEmails: ['main@example.com', 'copy1@example.com', 'copy2@example.com'],
            feedback: { subject: 'App feedback' },
          },
        },
        { provide: Platform, useValue: { platforms: () => ['mobile', 'android'] } },
        { provide: TranslateService, useValue: { getCurrentLang: () => language } },
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new FeedbackPage());
  }

  beforeEach(() => {
    vi.useFakeTimers();
    userId = Promise.resolve('deviceUUID:u-1');
  });
  afterEach(() => vi.useRealTimers());

  it('requires a message; spaces count as text', () => {
    const feedback = page();
    expect(feedback.feedbackForm.valid).toBe(false);
    // Validators.required rejects the empty string but does not trim, so three spaces pass.
    feedback.feedbackForm.setValue({ message: '   ' });
    expect(feedback.feedbackForm.valid).toBe(true);
  });

  it('sends the text with platform, language, then the details that arrived, 500 ms later', async () => {
    const feedback = page('zh-hans');
    feedback.feedbackForm.setValue({ message: 'Great app' });
    feedback.sendMessage();
    // The async advance also lets promise callbacks run, so the details are already in the text at
    // 499 ms, yet nothing has been sent.
    await vi.advanceTimersByTimeAsync(FEEDBACK_SEND_DELAY_MS - 1);
    expect(sendMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(sendMessage).toHaveBeenCalledTimes(1);
    // The first configured address becomes the recipient; the other two go in the second argument.
    const [message, copies] = sendMessage.mock.calls[0];
    expect(copies).toEqual(['copy1@example.com', 'copy2@example.com']);
    expect(message.contact_subject).toBe('App feedback');
    expect(message.send_to_email).toBe('main@example.com');
    const text: string = message.contact_message;
    // Six line breaks part the user's text from the details. The platform block comes first
    // because it is added synchronously, before a promise callback can run.
    expect(
      text.startsWith('Great app\n\n\n\n\n\nplatform details: \n[\n  "mobile",\n  "android"\n]\n\n'),
    ).toBe(true);
    expect(text).toContain('In app set language: \nzh-hans\n\n');
    expect(text).toContain('user id: \n"deviceUUID:u-1"\n\n');
    expect(text).toContain('device details: \n{\n  "model": "Pixel",\n  "uuid": "u-1"\n}\n\n');
    // A null value is printed as null; the 'None' fallback is only for values that yield no JSON.
    expect(text).toContain('user details: \nnull\n\n');
    expect(text.indexOf('In app set language')).toBeLessThan(text.indexOf('user id: '));
  });

  it('leaves out a detail that has not arrived within the delay', async () => {
    // This promise never settles, so its block is never appended, and the timer sends without
    // waiting for it.
    userId = new Promise(() => undefined);
    const feedback = page();
    feedback.feedbackForm.setValue({ message: 'Hi' });
    feedback.sendMessage();
    await vi.advanceTimersByTimeAsync(FEEDBACK_SEND_DELAY_MS);
    const text: string = sendMessage.mock.calls[0][0].contact_message;
    expect(text).not.toContain('user id: ');
    expect(text).toContain('device details: ');
  });

  it('sends one message per tap, each with its own details', async () => {
    const feedback = page();
    feedback.feedbackForm.setValue({ message: 'Twice' });
    feedback.sendMessage();
    feedback.sendMessage();
    await vi.advanceTimersByTimeAsync(FEEDBACK_SEND_DELAY_MS);
    expect(sendMessage).toHaveBeenCalledTimes(2);
    // Each call builds its own text. Were it shared, both platform blocks would end up in one
    // message and the count would be 2.
    for (const [message] of sendMessage.mock.calls) {
      expect(message.contact_message.match(/platform details/g)).toHaveLength(1);
    }
  });
});
