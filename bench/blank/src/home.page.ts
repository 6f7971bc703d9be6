/*
 * Shows a title bar and one text field, loaded lazily for the empty route in main.ts.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * The placeholder must match the FIELD selector in first-screen.bench.mjs, or its wait for the
 * field times out.
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input placeholder="Username/Mobile" aria-label="Username/Mobile" />
    </ion-content>
  `,
})
export class HomePage {}
