import { inject } from '@angular/core';
import { NavService } from '../../app/nav-service';
import { PhoneContact } from '../../platform/phone-contact';
import { ResponsableEntry } from '../../providers/annuaire-service/annuaire';

export interface RowActions {
  /** Opens the dialler on the number, when there is one. */
  call(number: string | undefined): void;
  /** Opens the mail client on the address, when there is one. */
  mail(address: string | undefined): void;
  /** Pushes the detail of the entry. */
  open(entry: ResponsableEntry): void;
}

/** What a directory row does; call it in a field initialiser of the page. */
export function injectRowActions(): RowActions {
  const phone = inject(PhoneContact);
  const nav = inject(NavService);
  return {
    call: (number) => {
      if (number) phone.call(number);
    },
    mail: (address) => {
      if (address) phone.mail(address);
    },
    open: (entry) => void nav.push('AnnuaireDetailPage', { user: entry }),
  };
}
