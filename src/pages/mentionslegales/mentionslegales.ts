/*
 * Gives the shared document modal the kind for the legal notices, taking its logic from the base
 * class and its template and styles from the same component folder, with the in-app browser
 * provided at component level.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_MODAL_IMPORTS,
  DocumentModal,
} from '../../components/document-modal/document-modal';
import { MENTIONS_KIND } from '../../components/document-modal/documents';
import { provideInAppBrowser } from '../../platform/in-app-browser';

/** The legal notices, or one of their child documents. */
@Component({
  selector: 'page-mentionslegales',
  templateUrl: '../../components/document-modal/document-modal.html',
  styleUrl: '../../components/document-modal/document-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideInAppBrowser()],
  imports: DOCUMENT_MODAL_IMPORTS,
})
export class MentionslegalesPage extends DocumentModal {
  protected readonly kind = MENTIONS_KIND;
}
