import { Directive, computed, inject, input, signal } from '@angular/core';
import { NavService } from '../../app/nav-service';
import { injectPageAlert } from '../../app/page-kit';
import { injectPageLogout } from '../../app/page-logout';
import { MadFormatPipe } from '../../pipes/mad-format';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { BankAccount, emptyAccount } from '../../providers/bank-service/bank-account';
import { BankServiceProvider } from '../../providers/bank-service/bank-service';
import { OperationFormats } from '../../providers/bank-service/bank-operations';
import { injectTranslation } from '../../providers/internationalisation/internationalisation';
import { log } from '../../providers/log/log';
import { messageOf401, statusOf } from '../../providers/http/answer';
import { LOADING_DURATION_MS } from '../../providers/utils/utils';
import { injectPageIndicator } from '../../overlays/inject-page-indicator';
import { OperationListModel } from '../../components/operation-list/operation-list-model';

/** What a search of operations needs: the account, the login id and the token. */
export interface OperationsCall {
  rib: string;
  userid: string;
  token: string;
}

/**
 * What the two operation pages share: the account parameter, the list with
 * its search and sorts, the indicator, the power button and the failures.
 */
@Directive()
export abstract class OperationsPage {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthServiceProvider);
  private readonly alert = injectPageAlert();
  protected readonly t = injectTranslation();
  private readonly pageLogout = injectPageLogout();
  // Closed by the answer or a page change; never by a tap, and by itself after a minute.
  protected readonly indicator = injectPageIndicator({
    backdropDismiss: false,
    durationMs: LOADING_DURATION_MS,
  });
  protected readonly formats = new OperationFormats();
  readonly bankService = inject(BankServiceProvider);
  readonly madFormate = inject(MadFormatPipe);

  // Navigation parameter.
  readonly selectedAccount = input<BankAccount | undefined>(undefined);
  readonly account = computed(() => this.selectedAccount() ?? emptyAccount());

  readonly list = new OperationListModel(this.formats, (value) => this.madFormate.transform(value));
  readonly items = this.list.items;
  readonly queryText = this.list.queryText;
  readonly sortCash = this.list.sortCash;
  readonly sortDate = this.list.sortDate;
  /** The menu button shows only on a root page. */
  readonly isRoot = signal(false);

  /** The title of the page's alerts. */
  protected abstract readonly alertTitle: string;
  /** Names the page in the log. */
  protected abstract readonly logContext: string;

  ionViewWillEnter(): void {
    void this.nav.canGoBack().then((canGoBack) => this.isRoot.set(!canGoBack));
  }

  /** The call's identifiers, or null when there is no account, stored login or session. */
  protected async callIdentifiers(): Promise<OperationsCall | null> {
    const rib = this.account().rib;
    // An empty account number would leave an empty path segment.
    if (!rib) return null;
    const token = this.auth.currentUser?.tokenData?.id;
    const access = await this.auth.getUserAccess().catch(() => null);
    return access?.userid && token ? { rib, userid: access.userid, token } : null;
  }

  logout(): void {
    if (this.auth.currentUser) void this.pageLogout.logout();
  }

  /** A failed call: a 401 logs out, then tells why; anything else says the service is down. */
  protected failed(error: unknown): void {
    const status = statusOf(error);
    log.warn(this.logContext, 'operations unavailable', { status });
    if (status === 401) {
      void this.pageLogout.logoutThen(() =>
        this.showAlert(messageOf401(error, (text) => this.t(text))),
      );
      return;
    }
    this.unavailable();
  }

  protected unavailable(): void {
    this.showAlert(this.t('Service indisponible') + '!!');
  }

  protected showAlert(text: string): void {
    void this.alert(this.alertTitle, text);
  }
}
