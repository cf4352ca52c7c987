/*
 * Base class for modals that load one information document and hold its child documents and
 * paragraphs in signals. ngOnInit settles the code and title, then gives syncData a cache key
 * built from that code, show to receive replies and fetch as the network source. fetch rejects a
 * reply without a usable first entry, and show fills the signals from that entry. Opening a child
 * runs the same cycle in a new modal, with the child's code.
 */
import { Directive, OnInit, Type, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward, close } from 'ionicons/icons';
import { NavService } from '../../app/nav-service';
import { TranslationPipe } from '../../pipes/translation';
import { getDocumentApi } from '../../providers/api-urls/page-urls';
import { log } from '../../providers/log/log';
import { parseJson, statusOf, textOf } from '../../providers/http/answer';
import { MyUtilsProvider } from '../../providers/my-utils/my-utils';
import { SyncServiceProvider } from '../../providers/sync-service/sync-service';
import { ServerHtmlLinks } from '../server-html-links/server-html-links';
import { DocumentParagraphView } from './document-paragraph';
import {
  ChildDocument,
  DocumentKind,
  DocumentReply,
  Paragraphe,
  childDocumentOf,
  childDocumentsOf,
  firstEntryOf,
  paragraphesOf,
  sortByOrdreNumbersThenTexts,
  withSortedParagraphes,
} from './documents';
import { ModalOpener } from './modal-opener';

addIcons({ arrowForward, close });

/** What every member's component imports (the template is shared). */
export const DOCUMENT_MODAL_IMPORTS = [
  DocumentParagraphView,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ServerHtmlLinks,
  TranslationPipe,
];

class DocumentUnavailable extends Error {}

/**
 * A document modal: fetches its document by code through the dated cache,
 * lists the child documents, which open a modal of the same kind over it, and
 * shows the paragraphs. No indicator and no alert: a failure leaves what the
 * cache holds, or an empty modal.
 */
@Directive()
export abstract class DocumentModal implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  // The modal this page is shown in, so a close never closes another one.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly syncService = inject(SyncServiceProvider);
  /**
   * One opener per modal, so its guard against a double tap covers only the modals opened from
   * this one.
   */
  private readonly opener = new ModalOpener(inject(NavService));

  /** Navigation parameter: the child document to show. */
  readonly document = input<unknown>();

  /** The member's row of the family table. */
  protected abstract readonly kind: DocumentKind;

  currentDoc: ChildDocument | undefined;
  code = '';
  libelle = '';
  /**
   * Undefined until a reply brings an array, so nothing received yet stays distinct from an empty
   * list.
   */
  readonly documents = signal<ChildDocument[] | undefined>(undefined);
  readonly paragraphes = signal<Paragraphe[] | undefined>(undefined);

  ngOnInit(): void {
    // The subclass sets kind after this base class's fields are built, and inputs are bound just
    // before ngOnInit, so neither can be read earlier.
    this.code = this.kind.code;
    this.libelle = this.kind.title;
    const child = this.kind.children ? childDocumentOf(this.document()) : null;
    if (child) {
      this.currentDoc = child;
      this.code = child.code;
      this.libelle = child.libelle;
    }
    // The key must be built after a child has replaced the code, or the child would share its
    // parent's entry: with FAQ_KIND, a child of code A1 gives FAQList_A1, and no child gives
    // FAQList_FAQ.
    this.syncService.syncData<DocumentReply>(
      this.kind.cacheKey(this.code),
      (reply) => this.show(reply),
      () => this.fetch(),
    );
  }

  openChildModal(child: ChildDocument): void {
    if (!this.kind.children) return;
    // this.constructor is the concrete subclass, so the child modal gets the same kind without
    // this class having to know its subclasses.
    this.opener.open(this.constructor as Type<unknown>, { document: child });
  }

  dismiss(): void {
    const closing = this.ownModal ? this.ownModal.dismiss() : this.modalCtrl.dismiss();
    void closing.catch(() => false);
  }

  protected textOf(value: unknown): string {
    return textOf(value);
  }

  private async fetch(): Promise<DocumentReply> {
    let body: string;
    try {
      body = (await this.myUtils.doGet(getDocumentApi(this.code))).body;
    } catch (error) {
      log.warn('documents', 'document call failed', { status: statusOf(error) });
      throw error;
    }
    const reply = parseJson(body);
    // An empty document array must stop here: withSortedParagraphes reads the first entry's fields
    // without checking that there is one.
    if (!firstEntryOf(reply)) throw new DocumentUnavailable('no document entry');
    const document = reply as DocumentReply;
    // Paragraphs with orders "10", 3 and none leave here as 3, "10", none. The ordre kinds pass
    // unsorted, since show sorts them.
    return this.kind.sortField === 'order' ? withSortedParagraphes(document) : document;
  }

  private show(reply: DocumentReply | null): void {
    const entry = firstEntryOf(reply);
    if (!entry) return;
    if (this.kind.children) {
      const children = childDocumentsOf(entry.documents);
      // A value that is not an array leaves the signal as it was, while an empty array replaces
      // the list with an empty one.
      if (children) this.documents.set(children);
    }
    const paragraphes = paragraphesOf(entry.paragraphes);
    if (paragraphes) {
      this.paragraphes.set(
        this.kind.sortField === 'ordre' ? sortByOrdreNumbersThenTexts(paragraphes) : paragraphes,
      );
    }
  }
}
