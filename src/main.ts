/*
 * Requests the maps script with the build's settings, then starts the app without awaiting it; a
 * failed start is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MainApp } from './app/main-app';
import { environment } from './environments/environment';
import { loadMapsScript } from './platform/maps-script';

loadMapsScript(document, environment.mapsScriptUrl, environment.mapsKey);

bootstrapApplication(MainApp, appConfig).catch((error: unknown) => console.error(error));
