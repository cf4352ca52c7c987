import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import type { ModalController } from '@ionic/angular/modal-controller';
import { type IonicConfig, initialize } from '@ionic/core/components';

export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen framework's set-up without what the first screen does not need:
 * no router bindings (navigation is ion-nav), and the overlay controllers
 * load with their first use (see LazyOverlays).
 */
export function provideIonic(config: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The custom-elements build has no hydration step to reveal components.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/**
 * Registers screen-framework elements that a template uses bare, without their framework
 * wrappers: the first screen does, since the wrappers only forward inputs and events and
 * their set-up costs start-up time on a phone. A bare element takes its attributes in
 * dash-case (`menu-id`), as its properties are not framework inputs.
 */
export function defineElements(...defines: readonly (() => void)[]): void {
  for (const define of defines) define();
}

/** Ionic's alert, loading and modal controllers, loaded when first asked for. */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modals?: Promise<ModalController>;

  async alertController(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async loadingController(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /** One modal controller for the app, in a scope that the modal pages inject it from. */
  modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) => {
      const provided = this.environment.get(ModalController, null);
      return (
        provided ??
        createEnvironmentInjector([ModalController], this.environment).get(ModalController)
      );
    });
    return this.modals;
  }
}
