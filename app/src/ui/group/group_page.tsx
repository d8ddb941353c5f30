// The team tab: the user's teams as cards, the ways into a team (join by code, create), and a
// card's tap into that team's live map. The list is fetched anew at every build.
import { useEffect, useState, type ReactElement } from 'react';
import { appNavigator, pageRoute } from '@platform/ui/navigator';
import { NvMapComponent } from '@map/map_component';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import type { Group } from '@app/src/bean/group';
import { LimitBackWidget } from '@app/src/ui/limit_back_widget';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import { GroupEditPage } from './group_edit_page';
import { GroupMemberAddPage } from './group_member_add_page';
import { GroupNewPage } from './group_new_page';
import { GroupPresenter } from './group_presenter';
import { cardPictures, teamIcon } from './group_rules';
import { HeadPicture } from './group_widgets';
import './group_page.css';

let _presenter: GroupPresenter | null = null;
const presenter = () => (_presenter ??= new GroupPresenter());

/**
 * Counts across all instances of the page, so a key is not used twice.
 */
let _nextKey = 0;

/**
 * Each render hands out a new key, group-1 and then group-2, which makes React discard the old
 * list with its state and mount a fresh one that fetches again. State changes inside GroupList do
 * not re-render this component, so they leave the key alone.
 */
export function GroupPage(): ReactElement {
  return <LimitBackWidget key={`group-${++_nextKey}`} child={<GroupList />} />;
}

function GroupList(): ReactElement {
  // Each build that counts (the first, and after a page it opened has closed) fetches anew.
  const [build, setBuild] = useState(0);
  // The teams are stored with the number of the build that asked for them, so the render can tell
  // a current list from an outdated one.
  const [shown, setShown] = useState<{ build: number; teams: Group[] } | null>(null);

  useStatusBarIcons('dark');

  // Starting inside then() turns a synchronous throw into a rejection, which the handler below
  // logs. A failed fetch stores nothing, so the list stays empty for that build.
  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => presenter().listGroup())
      .then(
        (teams) => current && setShown({ build, teams }),
        (error: unknown) => console.log(`Group list error : ${String(error)}`),
      );
    // Runs before the next build's effect and on unmount. A late answer of the old build then
    // finds current false and is dropped.
    return () => {
      current = false;
    };
  }, [build]);

  // Waits until the opened page has closed, then raises the build number, which triggers the
  // effect above. The result of the page is ignored, so leaving it without any change fetches too.
  const rebuildAfter = (closed: Promise<unknown>) => unawaited(closed.then(() => setBuild((b) => b + 1)));

  // Opens the live map and hands it a callback that opens the team's edit page. That inner push
  // does not refresh the list itself; the refresh comes when the map route closes.
  const openTeam = (group: Group) => {
    const teamId = group.teamId!;
    const showTeamCallback = async () => {
      await appNavigator.push(GroupEditPage.newRoute(teamId));
    };
    rebuildAfter(
      appNavigator.push(
        pageRoute(() => NvMapComponent.showTeam(teamId, group.teamName, showTeamCallback), 'team-map'),
      ),
    );
  };

  // After a return the build is, say, 1 while the stored list still carries 0, so the cards vanish
  // until the new answer arrives.
  const teams = shown?.build === build ? shown.teams : [];
  return (
    <div className="group-list-page" data-testid="group-page">
      <h1 className="group-list-title">我的组队</h1>
      <div className="group-list-buttons">
        <button
          type="button"
          className="group-list-button group-list-join"
          onClick={() => rebuildAfter(appNavigator.push(GroupMemberAddPage.newRoute()))}
        >
          <img src={assetUrl('assets/image/group_icon_join.png')} alt="" />
          加入组队
        </button>
        <button
          type="button"
          className="group-list-button group-list-new"
          onClick={() => rebuildAfter(appNavigator.push(GroupNewPage.newRoute()))}
        >
          <img src={assetUrl('assets/image/group_icon_new.png')} alt="" />
          新建组队
        </button>
      </div>
      <ul className="group-list" aria-label="组队列表">
        {teams.map((g) => (
          <li key={g.teamId ?? undefined}>
            <TeamCard group={g} onOpen={() => openTeam(g)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The rules module decides what is drawn: a team of five gives three heads and a "+2" badge. The
 * icon name serves as CSS class, data attribute and image file name alike, so a new icon needs
 * both a style and an image.
 */
function TeamCard({ group, onOpen }: { group: Group; onOpen: () => void }): ReactElement {
  const icon = teamIcon(group.teamType);
  return (
    <button type="button" className="group-card" data-testid="group-card" onClick={onOpen}>
      <div className="group-card-left">
        <div className="group-card-name">
          <span
            className={`group-card-icon group-card-icon-${icon}`}
            data-icon={icon}
            style={{ maskImage: `url(${assetUrl(`assets/image/group_list_item_${icon}.png`)})` }}
          />
          <span className="group-card-text">{group.teamName ?? 'xxx'}</span>
        </div>
        <div className="group-card-more">进入查看详情 &gt;</div>
      </div>
      <div className="group-card-pictures">
        {cardPictures(group.members).map((p, i) =>
          p.kind === 'badge' ? (
            <span key={i} className="group-card-badge">
              {p.text}
            </span>
          ) : (
            <HeadPicture key={i} url={p.url} size={45} />
          ),
        )}
      </div>
    </button>
  );
}
