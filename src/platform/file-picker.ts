import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface PickedFile {
  name: string;
  type: string;
  size: number;
  /** The content, kept as a Blob so it can be stored and uploaded later. */
  blob: Blob;
}

/** Lets the user choose files from the phone. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFilePicker(inject(DOCUMENT)) })
export abstract class FilePicker {
  /** Resolves with the chosen files; an empty list when the user cancels. */
  abstract pick(options?: { accept?: string; multiple?: boolean }): Promise<PickedFile[]>;
}

export class BrowserFilePicker extends FilePicker {
  constructor(private readonly document: Document) {
    super();
  }

  pick(options: { accept?: string; multiple?: boolean } = {}): Promise<PickedFile[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple ?? false;
    if (options.accept) input.accept = options.accept;
    input.style.display = 'none';
    this.document.body.appendChild(input);
    return new Promise<PickedFile[]>((resolve) => {
      const done = () => {
        const files = Array.from(input.files ?? []).map((file) => ({
          name: file.name,
          type: file.type,
          size: file.size,
          blob: file as Blob,
        }));
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', done, { once: true });
      input.addEventListener('cancel', done, { once: true });
      input.click();
    });
  }
}
