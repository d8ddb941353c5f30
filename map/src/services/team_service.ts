// The team members request on the server named by "appName": every member's last reported
// position, presence and role.
import { HttpManager } from '@core/src/http/http_manager';
import { SecurityContext } from '@core/src/security_context';
import { appServer } from '@core/src/service/rsync_user_track_service';
import { objectOf } from '@map/src/model/member_info';
import { TeamMembersInfo } from '@map/src/model/team_members_info';

export const TEAM_MEMBERS_PATH = '/chat/teamUser/teamUserList';

/** The answer's "body" on success (1 when it has none or null), else 0: an integer means the team is gone. */
export function teamAnswer(text: string): unknown {
  const answer = objectOf(JSON.parse(text), 'answer');
  if (answer.status !== 200) return 0;
  return answer.body ?? 1;
}

export class TeamService {
  readonly httpManager: HttpManager<unknown>;

  constructor() {
    this.httpManager = new HttpManager<unknown>(appServer().baseUrl, { responseCallback: teamAnswer });
  }

  /** The sorted members of the team; null when the backend did not answer with a success. */
  async queryTeamMembersInfo(id: number): Promise<TeamMembersInfo | null> {
    const result = await this.httpManager.getAsync({
      url: TEAM_MEMBERS_PATH,
      params: { id },
      options: {
        headers: {
          token: SecurityContext.authentication?.token ?? null,
          Content_Type: 'application/x-www-form-urlencoded',
        },
      },
    });
    if (typeof result === 'number') return null;
    const info = TeamMembersInfo.fromJson(objectOf(result, 'team members'));
    info.sort();
    return info;
  }
}

let _teamService: TeamService | null = null;

/** The one team service, made at first use. */
export function teamService(): TeamService {
  _teamService ??= new TeamService();
  return _teamService;
}

/** Forgets the service, for tests that point the server table elsewhere. */
export function resetTeamService(): void {
  _teamService = null;
}
