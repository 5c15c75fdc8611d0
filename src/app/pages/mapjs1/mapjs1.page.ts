/*
 * Asks the device for its position, stores it as the shared last fix and shows it on a map with a
 * marker. The work starts once the platform is ready and has two waits, one for the position and
 * one for the map. The screen can be closed during either, so ngOnDestroy sets a flag that is
 * tested after each wait.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/common';
import { NavService } from '../../nav/nav.service';
import { LOCATION, Position } from '../../platform/location';
import { MAP, MapView } from '../../platform/map';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';

export const MAP_ZOOM = 17;
export const HERE_TEXT = "You're here.";

/** The device's current position on a map; it becomes the app's last position fix. */
@Component({
  selector: 'page-mapjs1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './mapjs1.page.html',
  styleUrl: './mapjs1.page.scss',
})
export class Mapjs1Page implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly location = inject(LOCATION);
  private readonly mapPort = inject(MAP);
  private readonly shared = inject(SharedFuncProvider);

  /** Read once and never called: this screen hands nothing back. */
  readonly callback = input<unknown>();
  private cb: unknown;

  /**
   * Turns true only once the map exists, so it stays false after a failed position or map.
   */
  protected readonly mapShown = signal(false);
  /**
   * A required query throws if its element is not there, so it is read only after the first check
   * of gone.
   */
  private readonly mapEl = viewChild.required<ElementRef<HTMLElement>>('map');
  private view?: MapView;
  /**
   * Set on destruction; a pending promise cannot be cancelled, so the steps after it test this
   * flag.
   */
  private gone = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.cb = this.callback();
    void this.platform.ready().then(() => this.initMapWithLocation());
  }

  ngOnDestroy(): void {
    this.gone = true;
    // The view is undefined while no map has been built, and then there is nothing to destroy.
    this.view?.destroy();
  }

  async initMapWithLocation(): Promise<void> {
    let p: Position;
    try {
      p = await this.location.currentPosition();
    } catch (err) {
      console.log('position map: no position', err);
      // The shared fix keeps its earlier values, as they are written only after a successful
      // answer.
      return;
    }
    // The fix is the app's even when the screen has already been left.
    this.shared._lat = p.lat;
    this.shared._lng = p.lng;
    if (this.gone) return;
    try {
      this.view = await this.mapPort.create(this.mapEl().nativeElement, { center: p, zoom: MAP_ZOOM });
    } catch (err) {
      console.log('position map: no map', err);
      return;
    }
    // If the screen closed while the map was being built, ngOnDestroy ran before view was set, so
    // the new map has to be destroyed here.
    if (this.gone) {
      this.view.destroy();
      return;
    }
    this.mapShown.set(true);
    this.createMapMarkerWithInfo(p, HERE_TEXT);
  }

  /** A draggable marker; dragging it changes nothing the app keeps. */
  createMapMarkerWithInfo(p: Position, text: string): void {
    // Without a view the call does nothing. The marker gets its own position object, separate from
    // p.
    this.view?.addMarker({
      position: { lat: p.lat, lng: p.lng },
      draggable: true,
      animation: 'drop',
      info: text,
    });
  }

  async goClose(): Promise<void> {
    // With no screen to go back to, closing does nothing.
    if (await this.nav.canGoBack()) await this.nav.pop(this);
  }
}
