import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideIonic } from './ionic-providers';
import { InternationalisationProvider } from '../providers/internationalisation/internationalisation';
import { timeLimitInterceptor } from '../providers/http/time-limit';

/** The app's wiring: one instance of each service, framework settings, start-up hook. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Errors nothing catches go to the framework's error handler.
    provideBrowserGlobalErrorListeners(),
    // hardwareBackButton: the root handles the back button in the browser build too.
    provideIonic({
      mode: 'md',
      useSetInputAPI: true,
      backButtonText: ' ',
      hardwareBackButton: true,
    }),
    // No request waits for ever: one that stops answering fails as a lost connection does.
    provideHttpClient(withFetch(), withInterceptors([timeLimitInterceptor])),
    importProvidersFrom(IonicStorageModule.forRoot()),
    { provide: APP_BASE_HREF, useValue: '/' },
    // Runs after the framework's own hooks; the root is built once it has finished.
    provideAppInitializer(() => inject(InternationalisationProvider).getTranslationData(false)),
  ],
};
