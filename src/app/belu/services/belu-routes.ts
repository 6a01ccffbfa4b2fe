import { NavController } from '@ionic/angular';

import { AccountType } from '../../enums/account-type';
import { PageType } from '../../enums/page-type';
import { RecordId } from '../../services/local-store';
import { CompanyRecord, isCompanyRecordId } from './belu.service';

/** The directory tab that opened a company card, and that the card returns to. */
export type BeluInfoType = 'home' | 'favorites';

/** Opens a company's card with its record; a record without a usable id opens nothing. */
export function openCompanyCard(navCtrl: NavController, record: CompanyRecord, infoType: BeluInfoType): void {
  if (!isCompanyRecordId(record?.id)) {
    return;
  }
  void navCtrl.navigateForward(['/belu-info', record.id], { state: { beluData: record, infoType } });
}

/** The live player of a company's only camera object. */
export function openCompanyPlayer(navCtrl: NavController, beluId: number, entityId: RecordId): void {
  void navCtrl.navigateForward(['/belu-okulo', beluId, 'player', beluId], {
    state: {
      channel: null,
      playerType: PageType.ObjectPlayer,
      section: AccountType.BeluOkulo,
      entityId,
      beluId,
    },
  });
}

/** The camera wall of a company. */
export function openCompanyWall(navCtrl: NavController, beluId: number): void {
  void navCtrl.navigateForward(['/belu-okulo', beluId, 'wall', beluId]);
}
