/*
 * Checks ContactAgentCardComponent as a plain class, without drawing its template: create() builds
 * it on fakes, and the tests call its methods and read its form. The variables of the describe
 * block are the state shared with those fakes, and beforeEach resets what the fakes hand out. The
 * sign-in answer is read during construction, so a test sets it before create(); the recipients
 * and the top modal are read on use and may change later.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AppConfigService } from '../../../core/services/app-config.service';
import { AuthService } from '../../../core/services/auth.service';
import { FirstScreenService } from '../../../core/services/first-screen.service';
import { UtilsService } from '../../../core/services/utils.service';
import { ContactAgentCardComponent } from './contact-agent-card.component';
import { IMPORTING_CHUNK_LOADER } from '../../../core/services/testing/chunk-loader-fake';

const AGENT = { profId: 'p1', fullname: 'Ann Lee', phone: '(416) 555-0100', email: 'ann@realty.example' };

describe('ContactAgentCardComponent', () => {
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let user: unknown;
  let recipients: string[];
  let modalTop: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  // Resolves the promise that whenPainted() handed to the card. It is unset until create() has
  // run, and as long as a test does not call it, formShown stays false.
  let cardPainted: () => void;

  // Called once per test, after the test has set the user it wants: the constructor starts the
  // prefill at once, and that reads the user before create() returns.
  function create(): ContactAgentCardComponent {
    TestBed.configureTestingModule({
      providers: [
        IMPORTING_CHUNK_LOADER,
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: UtilsService, useValue: utils },
        {
          provide: FirstScreenService,
          useValue: { whenPainted: () => new Promise<void>((done) => (cardPainted = done)) },
        },
        { provide: AuthService, useValue: { getUser: vi.fn(async () => user) } },
        {
          provide: AppConfigService,
          useValue: {
            emailSubjectPrefix: 'Finder: ',
            // A getter, so each read sees the current list. A plain value would keep the list of
            // creation time, and the test that empties it afterwards would still find a recipient.
            get inAppMessageEmails() {
              return recipients;
            },
          },
        },
        { provide: ModalController, useValue: { getTop: vi.fn(async () => modalTop) } },
        {
          provide: TranslateService,
          useValue: { instant: (key: string) => `tr:${key}`, get: (key: string) => of(key) },
        },
      ],
    });
    // The class calls inject() in its field initialisers and constructor, which works only inside
    // an injection context.
    return TestBed.runInInjectionContext(() => new ContactAgentCardComponent());
  }

  // New spies for every test, so calls counted in one cannot satisfy or break another. With a null
  // user the prefill leaves the form alone.
  beforeEach(() => {
    utils = {
      dialNumber: vi.fn(),
      sendSMS: vi.fn(),
      sendEmail: vi.fn(),
      sendMessage: vi.fn().mockResolvedValue(undefined),
      presentToast: vi.fn(),
      openProfessionalDetailPage: vi.fn().mockResolvedValue(true),
    };
    user = null;
    recipients = ['team@example.com', 'copy@example.com'];
    modalTop = undefined;
  });

  // Each row breaks at most one rule. Angular's e-mail validator lets an empty string pass, so the
  // first row reports only `required`, and the second only `email`.
  it.each([
    ['', 'Hello', false, { email: { required: true } }],
    ['not-an-address', 'Hello', false, { email: { email: true } }],
    ['parent@example.com', '', false, { message: { required: true } }],
    ['parent@example.com', 'Hello', true, {}],
  ])('with e-mail %j and message %j the form is valid: %s', (email, message, valid, errors) => {
    const card = create();
    card.sendEmailForm.patchValue({ email, message });
    expect(card.sendEmailForm.valid).toBe(valid);
    const controls = card.sendEmailForm.controls;
    // A control without errors holds null and is left out, so the valid row compares with an empty
    // object.
    expect({
      ...(controls.email.errors ? { email: controls.email.errors } : {}),
      ...(controls.message.errors ? { message: controls.message.errors } : {}),
    }).toEqual(errors);
  });

  it('sends one message to the first recipient with the others as copies, never to the agent', () => {
    const card = create();
    card.agent = AGENT;
    card.sendEmailForm.patchValue({
      name: 'Pat',
      phone: '',
      email: 'pat@example.com',
      message: 'Line 1\nLine 2',
    });
    card.sendMessage();
    const [message, copies] = utils['sendMessage']!.mock.calls[0]!;
    // Comparing the JSON text pins the order of the keys as well as their values, which toEqual
    // would not. The line break in the message must come through unchanged.
    expect(JSON.stringify(message)).toBe(
      JSON.stringify({
        contact_name: 'Pat',
        contact_phone: '',
        contact_email: 'pat@example.com',
        contact_subject: 'Finder: ',
        contact_message: 'Line 1\nLine 2',
        send_to_email: 'team@example.com',
      }),
    );
    // The list is split at its head: of the two addresses the first is in the message as
    // send_to_email, the second remains as the only copy.
    expect(copies).toEqual(['copy@example.com']);
  });

  it('sends nothing while the form is invalid, and tells the user when no recipient is configured', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = create();
    // The form is still empty here, so the call returns on the invalid form before it looks at the
    // recipients.
    card.sendMessage();
    expect(utils['sendMessage']).not.toHaveBeenCalled();
    recipients = [];
    card.sendEmailForm.patchValue({ email: 'pat@example.com', message: 'Hi' });
    card.sendMessage();
    expect(utils['sendMessage']).not.toHaveBeenCalled();
    // The translation fake puts "tr:" before the key, which proves that the toast text went
    // through the translator.
    expect(utils['presentToast']).toHaveBeenCalledWith('tr:Sending message failed. Please try again later.');
    consoleError.mockRestore();
  });

  it('writes the passed body into the message field and e-mails what the field holds now', () => {
    const card = create();
    card.emailSubject = 'Subject';
    card.emailBody = 'School: Maple \n';
    expect(card.sendEmailForm.controls.message.value).toBe('School: Maple \n');
    card.sendEmailForm.controls.message.setValue('My own words');
    card.sendEmail(AGENT.email);
    expect(utils['sendEmail']).toHaveBeenCalledWith(AGENT.email, 'Subject', 'My own words');
  });

  it('fills the sender from the signed-in user, leaving fields of empty attributes', async () => {
    user = { id: 'u', attributes: { sub: 's', name: 'Pat Doe', email: 'pat@example.com', phone_number: '' } };
    const card = create();
    card.sendEmailForm.controls.phone.setValue('typed');
    // The user arrives asynchronously, so "typed" is in the phone field before the prefill patches
    // the form. One patch sets all fields, so waiting for the name is enough.
    await vi.waitFor(() => expect(card.sendEmailForm.controls.name.value).toBe('Pat Doe'));
    // The empty phone_number is filtered out before the patch, otherwise it would wipe what was
    // typed.
    expect(card.sendEmailForm.getRawValue()).toMatchObject({ email: 'pat@example.com', phone: 'typed' });
  });

  it('opens the agent page and closes a modal on top; an agent without id opens nothing', async () => {
    modalTop = { dismiss: vi.fn() };
    const card = create();
    await card.openProfessionalDetailPage({ fullname: 'No id' });
    expect(utils['openProfessionalDetailPage']).not.toHaveBeenCalled();
    await card.openProfessionalDetailPage(AGENT);
    expect(utils['openProfessionalDetailPage']).toHaveBeenCalledWith('p1');
    expect(modalTop.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('does nothing for Call, SMS and Email without the value they need', () => {
    const card = create();
    card.dialNumber(undefined);
    card.sendSMS('');
    card.sendEmail(undefined);
    expect(utils['dialNumber']).not.toHaveBeenCalled();
    expect(utils['sendSMS']).not.toHaveBeenCalled();
    expect(utils['sendEmail']).not.toHaveBeenCalled();
  });

  it('draws the message form once the card above it is on screen, with what was filled in meanwhile', async () => {
    const card = create();
    card.emailBody = 'About the school';
    // Lets pending promise callbacks run, so a form that did not wait for the paint would have a
    // chance to show.
    await Promise.resolve();
    expect(card.formShown()).toBe(false);
    cardPainted();
    await vi.waitFor(() => expect(card.formShown()).toBe(true));
    expect(card.sendEmailForm.controls.message.value).toBe('About the school');
  });
});
