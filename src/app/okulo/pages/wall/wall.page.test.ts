import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { FakeAlerts } from '../../../../testing';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { OkuloChannelService } from '../../services/okulo-channel.service';
import { WallPage } from './wall.page';

describe('WallPage', () => {
  let registered: { priority: number; closed: boolean; handler: () => void }[];
  let back: string[];
  let forward: unknown[][];
  let wall: WallPage;
  const setPrefix = vi.fn();

  beforeEach(() => {
    registered = [];
    back = [];
    forward = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        WallPage,
        { provide: ActivatedRoute, useValue: {} },
        { provide: AlertController, useValue: new FakeAlerts() },
        { provide: OkuloUserService, useValue: { logout: vi.fn() } },
        { provide: OkuloChannelService, useValue: { setPrefix } },
        {
          provide: NavController,
          useValue: {
            navigateBack: async (to: string) => void back.push(to),
            navigateForward: async (...args: unknown[]) => void forward.push(args),
          },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = { priority, closed: false, handler };
                registered.push(entry);
                return { unsubscribe: () => (entry.closed = true) };
              },
            },
          },
        },
      ],
    });
    wall = TestBed.inject(WallPage);
  });

  it('sets the personal prefix and takes the back button once at priority 1 per entry', () => {
    expect(setPrefix).toHaveBeenCalledWith('okulo');
    wall.ionViewWillEnter();
    wall.ionViewWillEnter();
    expect(registered.map((r) => r.priority)).toEqual([1]);
    registered[0].handler();
    expect(back).toEqual(['/main']);
    expect(registered[0].closed).toBe(true);
  });

  it('lets go of the back button when destroyed without a leave, as inside a closing section', () => {
    wall.ionViewWillEnter();
    wall.ngOnDestroy();
    expect(registered.every((r) => r.closed)).toBe(true);
  });

  it('opens the player of a tapped object under the wall', () => {
    wall.gotoObject({ id: 305 });
    expect(forward[0][0]).toEqual(['player']);
    expect((forward[0][1] as { state: unknown }).state).toEqual({
      channel: null,
      playerType: 'object-player',
      section: 'okulo',
      entityId: 305,
    });
  });
});
