import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp, IonContent, IonMenu, IonNav } from '@ionic/angular';
import { NavService } from './nav-service';

@Component({
  selector: 'main-app',
  templateUrl: './main-app.html',
  styleUrl: './main-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonMenu, IonNav],
})
export class MainApp implements AfterViewInit {
  private readonly navService = inject(NavService);
  readonly nav = viewChild.required(IonNav);

  ngAfterViewInit(): void {
    this.navService.attach(this.nav());
    void this.navService.setRoot('LoginPage');
  }
}
