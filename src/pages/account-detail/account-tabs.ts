/*
 * Hosts two chart pages behind one tab bar without knowing their classes: the parent passes the
 * page types in, and they are created into two container hosts in the view. Each page receives its
 * data through setInput when it is made, so a later change of the account input does not reach a
 * page that already exists. The `selected` signal holds the current tab.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  Type,
  ViewContainerRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { BANK_ICONS } from '../../components/bank-icons/bank-icons';
import { TranslationPipe } from '../../pipes/translation';
import { BankAccount, emptyAccount } from '../../providers/bank-service/bank-account';

export type AccountTab = 'gain' | 'balance';

/**
 * The two chart tabs of one account slide. The first tab's page is made with
 * the slide; the second at its first selection; both are kept while hidden.
 */
@Component({
  selector: 'account-tabs',
  templateUrl: './account-tabs.html',
  styleUrl: './account-tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, TranslationPipe],
})
export class AccountTabsView implements AfterViewInit, OnDestroy {
  private readonly gainHost = viewChild.required('gainHost', { read: ViewContainerRef });
  private readonly balanceHost = viewChild.required('balanceHost', { read: ViewContainerRef });
  private gainRef?: ComponentRef<unknown>;
  private balanceRef?: ComponentRef<unknown>;

  /** The slide's account; a slide keeps its account for good. */
  readonly account = input<BankAccount>(emptyAccount());
  readonly gainPage = input<Type<unknown>>();
  readonly balancePage = input<Type<unknown>>();

  readonly icons = BANK_ICONS;
  readonly selected = signal<AccountTab>('gain');

  /**
   * The hosts are view queries and can be read only once the view exists, so creation waits for
   * this hook.
   */
  ngAfterViewInit(): void {
    const page = this.gainPage();
    if (!page) return;
    this.gainRef = this.gainHost().createComponent(page);
    // Set by name: the page passed in must declare an input called graphData. Null or missing data
    // becomes an empty list.
    this.gainRef.setInput('graphData', this.account().graphData ?? []);
  }

  ngOnDestroy(): void {
    this.gainRef?.destroy();
    this.balanceRef?.destroy();
  }

  select(tab: AccountTab): void {
    const page = this.balancePage();
    // A second 'balance' finds balanceRef set and only moves the signal. While balancePage is
    // unset the tab is still selected, and a later selection tries again.
    if (tab === 'balance' && !this.balanceRef && page) {
      this.balanceRef = this.balanceHost().createComponent(page);
      this.balanceRef.setInput('rib', this.account().rib);
    }
    this.selected.set(tab);
  }
}
