/*
 * Checks the alerts and the shared loading indicator of `UtilsProvider` against fake controllers.
 * Each test hands the fakes to the service as arguments, then reads what was shown, created or
 * left on screen. Every fake indicator shares one `screen` array with its controller, adding
 * itself when presented and removing itself when dismissed. Time is faked, so the 60-second limit
 * runs without waiting. Translations are loaded before the service is injected, and the expected
 * texts come from them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core';
import { InternationalisationProvider } from '../internationalisation/internationalisation';
import { MyUtilsProvider } from '../my-utils/my-utils';
import { MemorySmallStore, SmallStore } from '../small-store/small-store';
import { FakeAlerts } from '../../testing/alerts';
import { UtilsProvider } from './utils';

/** A loading indicator as the framework's behaves: not closable before it is shown. */
class FakeLoading {
  presented = false;
  closed = false;
  removed = false;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Filled in by the initialiser of `closedPromise`, whose executor runs at once, so it is set
   * before `dismiss` can be called.
   */
  private resolveClosed!: () => void;
  private readonly closedPromise = new Promise<void>((resolve) => (this.resolveClosed = resolve));

  constructor(
    private readonly screen: FakeLoading[],
    readonly options: LoadingOptions,
  ) {}

  /**
   * Shows the indicator on top of the shared stack. A duration starts the timer that closes it,
   * while a missing or zero duration leaves it open until something dismisses it.
   */
  present = async () => {
    this.presented = true;
    this.screen.push(this);
    if (this.options.duration)
      this.timer = setTimeout(() => void this.dismiss(), this.options.duration);
  };
  dismiss = async () => {
    // Returns false before presentation and on a second dismissal. This also ensures that the
    // indicator is on the stack when `splice` runs; an index of -1 would remove someone else's
    // indicator.
    if (!this.presented || this.closed) return false;
    this.closed = true;
    // Closing early cancels the pending automatic dismissal.
    clearTimeout(this.timer);
    this.screen.splice(this.screen.indexOf(this), 1);
    this.resolveClosed();
    return true;
  };
  /**
   * Every caller gets the same promise, so one who asks after the closing still gets an answer.
   */
  onDidDismiss = () => this.closedPromise;
  /**
   * Only sets a flag and leaves `screen` alone, so a test can tell removal from dismissal.
   */
  remove = () => void (this.removed = true);
}

/**
 * `screen` holds what is visible now, `created` everything ever built. Comparing them shows
 * whether an indicator was reused, replaced or never shown.
 */
class FakeLoadingController {
  readonly screen: FakeLoading[] = [];
  readonly created: FakeLoading[] = [];
  /**
   * Being async, it leaves a gap between asking for an indicator and having it, and a dismissal
   * can fall into that gap.
   */
  create = async (options: LoadingOptions) => {
    const loading = new FakeLoading(this.screen, options);
    this.created.push(loading);
    return loading;
  };
  /**
   * The last one presented is the top; an empty screen gives undefined.
   */
  getTop = async () => this.screen.at(-1);
  /** A page's own indicator. */
  async showOwn(): Promise<FakeLoading> {
    const loading = await this.create({});
    await loading.present();
    return loading;
  }
}

describe('UtilsProvider', () => {
  let utils: UtilsProvider;
  let loadingCtrl: FakeLoadingController;
  let alertCtrl: FakeAlerts;
  // The fakes implement only part of the real controllers, so the cast has to go through
  // `unknown`.
  const asLoading = (ctrl: FakeLoadingController) => ctrl as unknown as LoadingController;
  const asAlert = (ctrl: FakeAlerts) => ctrl as unknown as AlertController;

  beforeEach(() => {
    // Installed before anything is built, so timers started during a test use the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: MyUtilsProvider, useValue: {} },
        { provide: SmallStore, useValue: new MemorySmallStore() },
      ],
    });
    const i18n = TestBed.inject(InternationalisationProvider);
    // The translations differ from their keys, for example "Okay" for "OK", so an untranslated
    // text would fail the comparison.
    i18n.translationData = [
      {
        language: 'English',
        translation: {
          OK: 'Okay',
          "Probleme d'authentification": 'Authentication problem',
          'Chargement des données': 'Loading data',
        },
      },
    ];
    i18n.currentLanguage = 'English';
    utils = TestBed.inject(UtilsProvider);
    loadingCtrl = new FakeLoadingController();
    alertCtrl = new FakeAlerts();
  });

  afterEach(() => vi.useRealTimers());

  describe('alerts', () => {
    it('shows the title, the text and one translated OK button', async () => {
      await utils.showAlert(asAlert(alertCtrl), 'ORVEL Mobile', 'Service indisponible');
      expect(alertCtrl.shown).toEqual([
        { header: 'ORVEL Mobile', subHeader: 'Service indisponible', buttons: ['Okay'] },
      ]);
    });

    // Of these errors only status 401 produces an alert, and its expected text is the translation
    // with a full stop added. Null and a plain `Error` must pass without throwing.
    it.each<[unknown, string[]]>([
      [{ status: 401, body: '' }, ['Authentication problem.']],
      [{ status: 404, body: '' }, []],
      [{ status: 0, body: '' }, []],
      [new Error('boom'), []],
      [null, []],
    ])('checkErrorStatus(%j) shows %j', async (error, texts) => {
      await utils.checkErrorStatus(asAlert(alertCtrl), error);
      expect(alertCtrl.shown.map((alert) => alert.subHeader)).toEqual(texts);
      expect(alertCtrl.shown.every((alert) => !alert.header)).toBe(true);
    });
  });

  describe('the shared loading indicator', () => {
    // Both calls start before either has finished, so the second arrives while the first indicator
    // is still being built. The message shown is that of the first call, not "Other".
    it('shows one indicator for two calls in a row, with the translated default text', async () => {
      await Promise.all([
        utils.presentLoading(asLoading(loadingCtrl)),
        utils.presentLoading(asLoading(loadingCtrl), 'Other'),
      ]);
      expect(loadingCtrl.created.length).toBe(1);
      expect(loadingCtrl.screen.length).toBe(1);
      expect(loadingCtrl.created[0].options).toMatchObject({
        message: 'Loading data...',
        showBackdrop: true,
        backdropDismiss: true,
      });
    });

    // Each row closes the indicator in a different way, some without the service being called. The
    // service must notice each time, or the next call would take the old indicator as still open.
    it.each<[string, (shown: FakeLoading) => Promise<unknown>]>([
      ['dismissLoading', () => utils.dismissLoading()],
      ['a tap outside it', (shown) => shown.dismiss()],
      ['60 seconds', () => vi.advanceTimersByTimeAsync(60_000)],
      [
        'a page change',
        async () => {
          // The navigation container's event does not bubble.
          const nav = document.body.appendChild(document.createElement('ion-nav'));
          // Without bubbling, the event reaches only listeners on the element itself or capturing
          // ones above it.
          nav.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: false }));
          nav.remove();
        },
      ],
    ])('closes on %s, and the next call shows a new one', async (_how, close) => {
      await utils.presentLoading(asLoading(loadingCtrl), 'Wait');
      const shown = loadingCtrl.created[0];
      await close(shown);
      // Polls, because the page change gives the test no promise for the closing it triggers.
      await vi.waitFor(() => expect(shown.closed).toBe(true));

      await utils.presentLoading(asLoading(loadingCtrl), 'Wait');
      expect(loadingCtrl.created.length).toBe(2);
      expect(loadingCtrl.screen).toEqual([loadingCtrl.created[1]]);
    });

    it('stays open until its 60 seconds are up', async () => {
      await utils.presentLoading(asLoading(loadingCtrl));
      // One millisecond short of the limit it must still be open; the next step reaches exactly
      // 60,000.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(loadingCtrl.screen.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadingCtrl.screen.length).toBe(0);
    });
  });

  describe('dismissLoading', () => {
    // The shared indicator sits between two page-owned ones, so closing only the top one, or only
    // the shared one, would leave something on screen.
    it('closes every indicator on screen, the pages’ own included', async () => {
      await loadingCtrl.showOwn();
      await utils.presentLoading(asLoading(loadingCtrl));
      await loadingCtrl.showOwn();
      await utils.dismissLoading();
      expect(loadingCtrl.screen).toEqual([]);
    });

    // The page's indicator must survive here, since the service closes others only after it has
    // shown one of its own.
    it('does nothing before the service has shown one', async () => {
      const own = await loadingCtrl.showOwn();
      await expect(utils.dismissLoading()).resolves.toBeUndefined();
      expect(own.closed).toBe(false);
    });

    it('keeps an indicator still being built from showing, and takes it out of the page', async () => {
      // Deliberately not awaited, so that the dismissal arrives while the indicator is being
      // created. The promise is awaited afterwards, to let the creation finish before the checks.
      const showing = utils.presentLoading(asLoading(loadingCtrl));
      await utils.dismissLoading();
      await showing;
      expect(loadingCtrl.screen).toEqual([]);
      expect(loadingCtrl.created[0].removed).toBe(true);
    });

    it('never fails', async () => {
      await utils.presentLoading(asLoading(loadingCtrl));
      // Both the indicator's own dismissal and the lookup of the top one now reject, and the call
      // must still resolve. The fakes' methods are instance properties, so replacing them here
      // affects this test's objects alone.
      loadingCtrl.created[0].dismiss = () => Promise.reject(new Error('gone'));
      loadingCtrl.getTop = () => Promise.reject(new Error('no overlays'));
      await expect(utils.dismissLoading()).resolves.toBeUndefined();
    });
  });
});
