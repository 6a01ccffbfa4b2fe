import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AccountType } from '../../enums/account-type';
import { PageType } from '../../enums/page-type';
import { RecordId } from '../../services/local-store';
import { segmentId } from '../../okulo/utils/video-records';
import { CompanyRecord, isCompanyRecordId } from './belu.service';
import { UserService } from '../../services/belu-user.service';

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

/** The sign-out question of the company wall and player. */
export const BELU_LOGOUT_QUESTION = 'Выйти из "Камеры Ук"?';
/** The sign-out question of the company archive. */
export const BELU_ARCHIVE_LOGOUT_QUESTION = 'Выйти из "Камеры УК"?';

/**
 * The company id of a page of a company's camera area: that of the page's own "…/:beluId"
 * segment (not the area's), 0 unless it is a positive whole number.
 */
export function pageBeluId(route: ActivatedRoute): number {
  const own = [...route.snapshot.pathFromRoot].reverse().find((r) => r.paramMap.has('beluId'));
  return segmentId(own?.paramMap.get('beluId')) ?? 0;
}

/** The scheme prefix of a company's video service. */
export function companyVideoPrefix(beluId: number): string {
  return `${AccountType.BeluOkulo}-${beluId}`;
}

/**
 * Signs the company's cameras out and opens its card at once, without waiting for the unlink
 * answer; the card still in the stack comes back as it was left.
 */
export function leaveCompanyArea(navCtrl: NavController, user: UserService, beluId: number): void {
  user.logout(beluId);
  void navCtrl.navigateRoot(`/belu-info/${beluId}`);
}
