import { camera, chevronDown, helpCircleOutline, person } from 'ionicons/icons';
import { useContext, useId, useState, type ReactNode } from 'react';
import { ListIcon } from '@/components/listIcon';
import { NetworkImage } from '@/components/networkImage';
import { ActivityType, LeadListType } from '@/constants/enums';
import { routes } from '@/constants/routes';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { useDashboardProvider } from '@/providers/dashboardContext';
import { ProvidersContext, useProvider } from '@/providers/useProvider';
import { SERVICE_UNAVAILABLE, TovirasExceptionHandler } from '@/tools/network';
import { showDashboardSelectionMenu } from '@/utils/dashboardMenu';
import { confirm, showErrorDialog, showProgress } from '@/utils/dialogs';
import { getImageURL, showImagePick, uploadFile } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamed, pushView } from '@/utils/navigation';

const MEETING_TYPE_IDS = [79, 80, 81, 554];
const VIEWING_TYPE_IDS = [112, 114, 111, 109, 99, 110];
const LOGOUT_QUESTION = 'Do you want to logout ?';

function messageOf(error: unknown): string {
  return error instanceof TovirasExceptionHandler && error.message !== ''
    ? error.message
    : SERVICE_UNAVAILABLE;
}

/** One menu entry: its title and, for a count of at least 1, the count in a pill. */
function _item(title: string, onTap: () => void, { count }: { count?: number } = {}) {
  return (
    <li key={title}>
      <button type="button" className="left-menu__item" onClick={onTap}>
        <span>{title}</span>
        {count !== undefined && count >= 1 ? <span className="left-menu__pill">{count}</span> : null}
      </button>
    </li>
  );
}

/** A group of entries that opens and closes; closed at first. */
function MenuGroup({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  return (
    <li className={`left-menu__group${open ? ' left-menu__group--open' : ''}`}>
      <button
        type="button"
        className="left-menu__item"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen(!open)}
      >
        <span>{title}</span>
        <ListIcon icon={chevronDown} className="left-menu__arrow" />
      </button>
      <ul id={bodyId} className="left-menu__list left-menu__list--inner" hidden={!open}>
        {open ? children : null}
      </ul>
    </li>
  );
}

/** The photo, its upload button and the way to the help desk. */
function Header() {
  const auth = useProvider(AuthProvider);
  const user = auth.user;
  const placeholder = (
    <span className="left-menu__photo-placeholder">
      <ListIcon icon={person} />
    </span>
  );

  const uploadPhoto = () =>
    void showImagePick(
      (image) =>
        void uploadFile(image, (fileId, _name, progress) => {
          // The photo request goes on by itself; the header follows when it answers.
          void auth.updateProfileImage(fileId);
          progress.close();
        }),
      undefined,
      'Select upload method',
    );

  return (
    <div className="left-menu__header">
      <div className="left-menu__photo">
        {user?.profileImg ? (
          <NetworkImage
            src={getImageURL(user.profileImg)}
            alt="Profile photo"
            width={75}
            height={75}
            className="left-menu__photo-image"
            placeholder={placeholder}
          />
        ) : (
          placeholder
        )}
        <button type="button" className="left-menu__camera" aria-label="Change photo" onClick={uploadPhoto}>
          <ListIcon icon={camera} />
        </button>
      </div>
      <button
        type="button"
        className="left-menu__support"
        onClick={() => void pushView('TicketsScreen', { email: user?.email })}
      >
        <ListIcon icon={helpCircleOutline} />
        <span>Support</span>
      </button>
    </div>
  );
}

function Identity() {
  const user = useProvider(AuthProvider).user;
  return (
    <div className="left-menu__identity">
      <p className="left-menu__name">{user?.fullName ?? ''}</p>
      <p className="left-menu__username">User name: {user?.userName ?? ''}</p>
    </div>
  );
}

/** The drawer's start side: who is signed in, the auto-rotation switch and the app's entries. */
export function LeftMenu() {
  const dashboard = useDashboardProvider();
  const registry = useContext(ProvidersContext) ?? appProviders;
  const auth = useProvider(AuthProvider);
  // Read once: the team-leader test and the dashboard chooser use the user of the menu's build.
  const [user] = useState(() => registry.get(AuthProvider).user);
  const toggleRotation = useGuardedAction(async () => {
    const progress = showProgress();
    try {
      await dashboard.toggleAutoRotation();
      progress.close();
    } catch (error) {
      progress.close();
      await showErrorDialog(messageOf(error));
    }
  });

  const logout = useGuardedAction(async () => {
    if ((await confirm(LOGOUT_QUESTION)) !== true) return;
    const progress = showProgress();
    try {
      await auth.logout();
    } finally {
      // Overlays live in the app root: the sign-out closes its own progress.
      progress.close();
    }
  });
  if (!user) return null;

  const teamLeader = user.hasTeamLeadRole;
  const teamManager = auth.isTeamManager;
  const canEditProfile = auth.user?.hasEditProfilePermission ?? false;

  return (
    <nav className="left-menu" aria-label="Left menu">
      <div className="left-menu__content">
        <Header />
        <Identity />
        <div className="left-menu__rotation">
          <span className={dashboard.isInRotation ? 'left-menu__rotation-on' : 'left-menu__rotation-off'}>
            Auto Rotation
          </span>
          <button
            type="button"
            role="switch"
            aria-label="Auto Rotation"
            aria-checked={dashboard.isInRotation}
            className="left-menu__switch"
            onClick={() => void toggleRotation()}
          >
            <span className="left-menu__switch-thumb" />
          </button>
        </div>
        <ul className="left-menu__list">
          {_item('Dashboard', () => void showDashboardSelectionMenu(user))}
          {_item('My Referral', () => void pushView('Toviras', { leadListType: LeadListType.REFERRALS }), {
            count: dashboard.numberOfMyReferredLeads,
          })}
          {_item('Contacts', () => void pushView('ContactList', {}), {
            count: dashboard.numberOfTotalContacts,
          })}
          {_item('My Inquiry', () => void pushNamed(routes.myInquiry), {
            count: dashboard.numberOfTotalOpenActivities,
          })}
          <MenuGroup title="Schedules">
            {_item('My Activities', () => void pushView('MyActivities', {}), {
              count: dashboard.numberOfTotalActivities,
            })}
            {_item(
              "My Meeting's",
              () =>
                void pushView('ActivityScreen', {
                  activityType: ActivityType.MEETING,
                  title: 'My Meetings',
                  tabs: ['Past', 'UpComing'],
                  activityTypeIds: [MEETING_TYPE_IDS, MEETING_TYPE_IDS],
                  isTappable: true,
                }),
              { count: dashboard.numberOfMeetingOpenActivities },
            )}
            {_item(
              "My Viewing's",
              () =>
                void pushView('ActivityScreen', {
                  activityType: ActivityType.VIEWING,
                  title: 'My Viewings',
                  tabs: ['Past', 'UpComing'],
                  activityTypeIds: [VIEWING_TYPE_IDS, VIEWING_TYPE_IDS],
                  isTappable: true,
                }),
              { count: dashboard.numberOfViewingOpenActivities },
            )}
          </MenuGroup>
          {teamLeader || teamManager ? (
            <MenuGroup title="Teams">
              {teamLeader
                ? _item('My Team', () => void pushNamed(routes.myTeam), {
                    count: Math.trunc(dashboard.numberOfTeamsMembers),
                  })
                : null}
              {teamManager
                ? _item('Teams Manager', () => void pushView('MyTeamForManager', {}), {
                    count: dashboard.numberOfTotalManagedAgents,
                  })
                : null}
            </MenuGroup>
          ) : null}
          {canEditProfile
            ? _item(
                'My Profile',
                () => void pushView('ProfileDetails', { userId: auth.user?.userId ?? user.userId }),
              )
            : null}
          {_item('Release Notes', () => void pushView('ProductReleaseList', {}))}
          {_item('Logout', () => void logout())}
        </ul>
      </div>
    </nav>
  );
}
