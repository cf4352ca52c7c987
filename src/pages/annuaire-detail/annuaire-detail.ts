/*
 * Draws the card of one directory entry and, when the maps script is available, a road map with a
 * marker. `detailLines` and `mapCenterOf` are pure functions that turn the loosely filled entry
 * into card lines and a map centre. The card follows the `user` input through computed signals,
 * whereas the map is made once after the view is drawn and does not follow a later change of the
 * entry. A tap passes through `onLineTap`, which starts a call, a mail or nothing, depending on
 * the action of the line.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonView } from '../../components/back-button/back-button';
import { environment } from '../../environments/environment';
import { TranslationPipe } from '../../pipes/translation';
import { InfoContent, MapHandle, MapMarker, MapPosition, Maps } from '../../platform/maps';
import { PhoneContact } from '../../platform/phone-contact';
import { PLACEHOLDER_PICTURE, ResponsableEntry } from '../../providers/annuaire-service/annuaire';
import { isRecord, textOf } from '../../providers/http/answer';

export const MAP_ZOOM = 15;

export type LineAction = 'call' | 'mail' | null;

/**
 * One line of the card: a label to translate, the value as it stands, what a
 * tap does. Numbers and addresses read left to right in an Arabic page too.
 */
export interface DetailLine {
  label: string;
  value: string;
  action: LineAction;
  dir: 'ltr' | 'auto';
}

/** The card's lines: "Poste" always, each other line only when its value is set. */
export function detailLines(entry: ResponsableEntry | undefined): DetailLine[] {
  // Counts only when it is an object; otherwise the "Email" line has no value and falls away.
  const official = isRecord(entry?.responsable) ? entry.responsable : undefined;
  const lines: DetailLine[] = [
    { label: 'Poste', value: textOf(entry?.libelle), action: null, dir: 'auto' },
  ];
  // The order of this table is the order on the card. The postal address is free text in either
  // script, so its direction follows its content.
  const optional: [string, unknown, LineAction, DetailLine['dir']][] = [
    ['Secrétariat', entry?.secretariat, 'call', 'ltr'],
    ['Tél', entry?.tel, 'call', 'ltr'],
    ['Email', official?.email, 'mail', 'ltr'],
    ['Fax', entry?.fax, null, 'ltr'],
    ['Adresse', entry?.adresse, null, 'auto'],
  ];
  for (const [label, raw, action, dir] of optional) {
    const value = textOf(raw);
    // An empty text stands for a missing value, so a tel that is undefined and one that is '' both
    // give no line.
    if (value !== '') lines.push({ label, value, action, dir });
  }
  return lines;
}

/** A point given as two finite numbers, or null. */
function pointOf(position: unknown): MapPosition | null {
  if (!isRecord(position)) return null;
  const { lat, lng } = position;
  // Coordinates that arrive as text, such as '31.63', are refused and not converted.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  // NaN and Infinity are of type number too, hence the second check. The new object carries the
  // two coordinates and nothing else from the entry.
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** A regional office ("REGIONAL", letter case counting) with a position; the default otherwise. */
export function mapCenterOf(
  entry: ResponsableEntry | undefined,
  defaultCenter: MapPosition,
): MapPosition {
  const type = entry?.typePoste;
  const regional = isRecord(type) && type['code'] === 'REGIONAL';
  // False from the type test and null from pointOf both fall through to the default. A point at 0,
  // 0 is kept, because the object is truthy whatever its numbers are.
  return (regional && pointOf(entry?.position)) || defaultCenter;
}

@Component({
  selector: 'page-annuaire-detail',
  templateUrl: './annuaire-detail.html',
  styleUrl: './annuaire-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButtonView,
    IonAvatar,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
    TranslationPipe,
  ],
})
export class AnnuaireDetailPage implements AfterViewInit {
  private readonly maps = inject(Maps);
  private readonly phone = inject(PhoneContact);

  // Navigation parameter: the tapped entry, only read.
  readonly user = input<ResponsableEntry>();

  /**
   * Undefined until the view has been drawn, so loadMap cannot do its work any earlier than
   * ngAfterViewInit.
   */
  readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapCanvas');
  map: MapHandle | null = null;
  readonly placeholderPicture = PLACEHOLDER_PICTURE;

  /**
   * Null unless responsable is an object, which lets its readers use optional access without
   * checking the shape again.
   */
  readonly official = computed(() => {
    const official = this.user()?.responsable;
    return isRecord(official) ? official : null;
  });
  readonly lines = computed(() => detailLines(this.user()));

  ngAfterViewInit(): void {
    this.loadMap();
  }

  onLineTap(line: DetailLine): void {
    if (line.action === 'call') this.doCall(line.value);
    else if (line.action === 'mail') this.doMail(line.value);
  }

  doCall(number: string): void {
    this.phone.call(number);
  }

  doMail(address: string): void {
    this.phone.mail(address);
  }

  /** Without the maps script no map is drawn; the card works as usual. */
  loadMap(): void {
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    // Read once, at creation: an entry outside the REGIONAL type gets the default centre of the
    // settings, even if it has a position.
    const center = mapCenterOf(this.user(), environment.defaultMapCenter);
    this.map = this.maps.create(element, { center, zoom: MAP_ZOOM, mapType: 'roadmap' });
    // create gives null when there is no maps script; `map` then stays null and the marker steps
    // are skipped.
    if (!this.map) return;
    const marker = this.addMarker();
    const official = this.official();
    const name = `${textOf(official?.['firstName'])} ${textOf(official?.['lastName'])}`;
    this.addInfoWindow(marker, { heading: name, level: 4 });
  }

  addMarker(): MapMarker | null {
    if (!this.map) return null;
    // Uses the centre of the map and does not work it out again, so marker and map cannot
    // disagree.
    return this.map.addMarker({ position: this.map.center, animation: 'drop' });
  }

  addInfoWindow(marker: MapMarker | null, content: InfoContent): void {
    // Accepts the null that addMarker returns without a map, so the two can be chained without a
    // check between them.
    if (this.map && marker) this.map.addInfoWindow(marker, content);
  }
}
