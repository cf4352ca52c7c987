/*
 * Binds the shared DocumentModal page to the FAQ: template, styles and imports come from the
 * document-modal folder, and this class adds the document kind and an in-app browser provider
 * scoped to each page instance.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_MODAL_IMPORTS,
  DocumentModal,
} from '../../components/document-modal/document-modal';
import { FAQ_KIND } from '../../components/document-modal/documents';
import { provideInAppBrowser } from '../../platform/in-app-browser';

/** The FAQ, or one of its child documents. */
@Component({
  selector: 'page-faq',
  templateUrl: '../../components/document-modal/document-modal.html',
  styleUrl: '../../components/document-modal/document-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideInAppBrowser()],
  imports: DOCUMENT_MODAL_IMPORTS,
})
export class FAQPage extends DocumentModal {
  protected readonly kind = FAQ_KIND;
}
