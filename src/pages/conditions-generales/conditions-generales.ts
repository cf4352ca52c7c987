/*
 * Shows one document by reusing the shared document modal: template, styles and imports come from
 * there, and the subclass only names the kind of document. The in-app browser is provided on the
 * component itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_MODAL_IMPORTS,
  DocumentModal,
} from '../../components/document-modal/document-modal';
import { CONDITIONS_KIND } from '../../components/document-modal/documents';
import { provideInAppBrowser } from '../../platform/in-app-browser';

/** The terms of use: one document, paragraphs in their `ordre`, no child list. */
@Component({
  selector: 'page-conditionsgenerales',
  templateUrl: '../../components/document-modal/document-modal.html',
  styleUrl: '../../components/document-modal/document-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideInAppBrowser()],
  imports: DOCUMENT_MODAL_IMPORTS,
})
export class ConditionsGeneralesPage extends DocumentModal {
  protected readonly kind = CONDITIONS_KIND;
}
