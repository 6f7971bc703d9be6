/*
 * Shows a batch's class times as a read-only modal. The parameters are read once at construction:
 * the record of slots by day is turned into an ordered list of blocks, and the template just loops
 * over them. Nothing recalculates the blocks later, so changed parameters need a newly opened
 * modal. The only action is closing, which returns no data.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { closeCircle } from 'ionicons/icons';
import { injectNavParams } from '../../navigation/nav-params';
import { Page } from '../../navigation/page';
import { isRecord, objectItems } from '../../shared/guards';
import { registerIcons } from '../../shared/icons';
import type { DaySlot } from '../../shared/store/store-records';
import { text } from '../../shared/store/store-records';

registerIcons({ 'close-circle': closeCircle });

/**
 * Sets both the display order and the keys looked up in the day record. The match is exact, so a
 * key such as 'Extra' or 'monday' is ignored.
 */
export const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const BACKGROUNDS = ['#f3f3f3', '#ffffff'] as const;

/**
 * One weekday as drawn; the day name also serves as the loop's tracking key, which works because
 * each name occurs once in WEEK.
 */
interface DayBlock {
  readonly day: string;
  readonly background: string;
  readonly slots: readonly DaySlot[];
}

/** The weekly class slots of one batch, Monday first; only days with classes get a block. */
@Component({
  selector: 'page-modal-day-slots',
  imports: [IonContent, IonIcon],
  template: `<ion-content class="modal-day-slots">
    <div class="box">
      <div class="head">
        <h3>{{ name }}</h3>
        <button type="button" aria-label="Close" (click)="dismissModal()"><ion-icon name="close-circle" /></button>
      </div>
      <div class="row heads"><span>Day</span><span>Start</span><span>End</span></div>
      @for (block of blocks; track block.day) {
        <div class="day" [style.background]="block.background">
          <h4>{{ block.day }}</h4>
          @for (slot of block.slots; track $index) {
            <div class="row slot">
              <span>Class {{ $index + 1 }}</span
              ><span>{{ text(slot.start) }}</span
              ><span>{{ text(slot.end) }}</span>
            </div>
          }
        </div>
      }
    </div>
  </ion-content>`,
  styles: `
    .modal-day-slots::part(scroll) {
      display: flex;
      align-items: center;
    }
    .box {
      width: 100%;
      margin: auto;
      padding: 12px;
      border-radius: 8px;
      background: #fff;
    }
    .head {
      display: flex;
      justify-content: space-between;
      align-items: center;
      h3 {
        margin: 0;
      }
      button {
        border: 0;
        background: none;
        font-size: 24px;
        color: #757575;
      }
    }
    .row {
      display: grid;
      grid-template-columns: 2fr 1fr 1fr;
      padding: 4px 0;
    }
    .heads {
      font-weight: 600;
    }
    .day {
      padding: 4px 6px;
      h4 {
        margin: 4px 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDaySlotsPage extends Page {
  private readonly params = injectNavParams();
  readonly name = text(this.params.get('name'));
  /**
   * Exposed as a field because a template can reach only the component's members, not the module's
   * imports.
   */
  readonly text = text;
  /**
   * Must stay below params, which it reads while the fields are being initialised.
   */
  readonly blocks: readonly DayBlock[] = (() => {
    const slots = this.params.get('daySlots');
    // Anything that is not a record counts as an empty week and gives no blocks, so the lookups
    // below cannot fail on a missing value.
    const days = isRecord(slots) ? slots : {};
    // Colours are assigned before empty days are filtered out, so they depend on the weekday: Mon
    // (0 % 2) is grey and Tue (1 % 2) white. With Tue empty, Mon and Wed are both grey.
    return WEEK.map((day, i) => ({ day, background: BACKGROUNDS[i % 2], slots: objectItems<DaySlot>(days[day]) })).filter(
      (b) => b.slots.length > 0,
    );
  })();

  override viewDidLoad(): void {
    console.log('ionViewDidLoad ModalDaySlotsPage');
  }

  dismissModal(): void {
    void this.modalRef?.dismiss();
  }
}
