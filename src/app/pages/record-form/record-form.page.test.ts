/*
 * Checks how the recording form page guards its sends, closes its waiting indicator, reports a
 * failure and chooses its back target. The page is injected as a plain provider, so no template is
 * rendered and the tests call the view hooks themselves. Two things stay under a test's control:
 * when the indicator finishes opening, and when and how each request is answered. Everything the
 * page does in between is read back from the recorded events, sent bodies and alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { pageBed } from '../../../testing';
import { RecordRequestService } from './record-form';
import { RECORD_FAILED, RecordFormPage } from './record-form.page';

/** A loading indicator that opens only when `opened` is resolved by the test. */
function slowLoadings() {
  const events: string[] = [];
  // The promise executor runs synchronously, so `open` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const loadings = {
    create: async (options: unknown) => {
      events.push(`create ${JSON.stringify(options)}`);
      return {
        present: async () => {
          // Logging after the wait lets a test place the server's answer before the moment the
          // indicator is up.
          await opened;
          events.push('present');
        },
        dismiss: async () => void events.push('dismiss'),
        remove: () => void events.push('remove'),
      };
    },
  };
  return { events, open, loadings };
}

function setUp(state: unknown = { isCameras: 'favorites' }) {
  const bed = pageBed(state, '/record-form');
  const { events, open, loadings } = slowLoadings();
  const sent: { body: unknown; answer: Subject<unknown> }[] = [];
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      RecordFormPage,
      ...bed.providers,
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: { create: async (o: unknown) => (alerts.push(o), { present: async () => undefined }) } },
      {
        provide: RecordRequestService,
        useValue: {
          send: (body: unknown) => {
            // A separate subject per send lets a test answer the first request while a later one
            // stays pending.
            const answer = new Subject<unknown>();
            sent.push({ body, answer });
            return answer;
          },
        },
      },
    ],
  });
  const page = TestBed.inject(RecordFormPage);
  // These values pass every validator, so a test that needs an invalid form breaks just one field.
  page.form.setValue({ phone: '+7 (912) 345-6789', email: 'ivan@mail.example', name: 'Иван', description: '' });
  return { bed, page, events, open, sent, alerts };
}

describe('RecordFormPage', () => {
  it('sends once while a request is out; an answer before the indicator is up closes it all the same', async () => {
    const { page, events, open, sent } = setUp();
    page.sendForm();
    // The first request is unanswered here, so `sending` is still true and this call returns
    // early.
    page.sendForm();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ phone: '+7 (912) 345-6789', email: 'ivan@mail.example', name: 'Иван', description: '' });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toBe('create {"backdropDismiss":false,"message":"Пожалуйста, подождите...","spinner":"crescent","duration":99999}');

    sent[0].answer.next('ok');
    // Completion runs the page's finalizer, which ends the overlay while its `present` is still
    // waiting; the dismissal must therefore follow once `open` is called.
    sent[0].answer.complete();
    expect(page.success()).toBe(true);
    open();
    await vi.waitFor(() => expect(events.slice(1)).toEqual(['present', 'dismiss']));
    // By now `sending` is false again, so it is `success` that holds this third call back.
    page.sendForm();
    expect(sent).toHaveLength(1);
  });

  it('a failure shows the alert and keeps the fields; a second send goes out', async () => {
    const { page, sent, alerts, open } = setUp();
    open();
    page.sendForm();
    sent[0].answer.error(new Error('500'));
    await vi.waitFor(() => expect(alerts).toEqual([{ header: 'Ошибка!', message: RECORD_FAILED, buttons: ['OK'] }]));
    expect(page.success()).toBe(false);
    expect(page.form.controls.name.value).toBe('Иван');
    // Goes out because the failure left `success` false and the finalizer cleared `sending`.
    page.sendForm();
    expect(sent).toHaveLength(2);
  });

  it('sends nothing while the form is invalid', () => {
    const { page, sent } = setUp();
    page.form.controls.email.setValue('ivan.mail.example');
    page.sendForm();
    expect(sent).toEqual([]);
  });

  it.each<[unknown, string]>([
    [{ isCameras: 'favorites' }, '/tabs/favorites'],
    [{ isCameras: 'cameras' }, '/tabs/cameras'],
    [{}, '/services'],
    [{ isCameras: '/lk-home' }, '/services'],
  ])('opened with %j, back goes to %s at priority 1', (state, href) => {
    const { bed, page } = setUp(state);
    page.ionViewWillEnter();
    // The back handler is taken on entering the view, so the list is read after
    // `ionViewWillEnter`.
    const [hold] = bed.handlers;
    expect(hold.priority).toBe(1);
    hold.handler();
    expect(bed.back).toEqual([href]);
    page.ionViewWillLeave();
    expect(hold.closed).toBe(true);
  });
});
