import type { ReactNode } from 'react';
import { useBuildContext } from '#/kit/routers/build_context';
import { NavigatorUtil } from '#/kit/routers/navigator_util';
import type { TeamMember } from '#/models/driver_status_records';
import { rootBundle } from '#/platform/asset_bundle';
import { memberRow } from '#/trip/on_road_texts';
import { useCardsHolder, type OnRoadCardsHolder } from './cards_holder';
import { IconTextAlignment, IconTextButtonWithIcon } from './icon_text_button';
import { dialLogged } from '#/kit/utils/make_phone_call';
import { PhoneIcon } from './on_road_icons';
import './on_road_team_info_widget.css';

/** The optional subtitle of a member's row. */
export function loadSubWidgetWithInfo(member: TeamMember): ReactNode {
  const text = memberRow(member).subtitle;
  return text === null ? null : <div className="nv-team-sub">{text}</div>;
}

function MemberRow({ member }: { member: TeamMember }): ReactNode {
  const row = memberRow(member);
  const phone = member.driverMobile ?? '';
  return (
    <div className="nv-team-row" data-testid="team-member">
      <img className="nv-team-picture" src={rootBundle.url(`assets/images/${row.picture}.png`)} alt="" />
      <div className="nv-team-texts">
        <div className="nv-team-title">{row.title}</div>
        {loadSubWidgetWithInfo(member)}
      </div>
      {row.callText !== null && (
        <IconTextButtonWithIcon
          color="#ffffff"
          elevation={0}
          highlightElevation={0}
          iconTextAlignment={IconTextAlignment.iconLeftTextRight}
          icon={<PhoneIcon size={20} color="#4477FF" />}
          label={<span className="nv-team-call-text">{row.callText}</span>}
          onPressed={() => {
            // A member without a number reads "暂无": nothing to dial.
            if (phone !== '') dialLogged('team call', phone);
          }}
        />
      )}
    </div>
  );
}

/** The header row, then one row per driver place while an order and its team record are held. */
export function loadMemberWidgetWithInfo(holder: OnRoadCardsHolder): ReactNode[] {
  const rows: ReactNode[] = [
    <div key="header" className="nv-team-header">
      集体代驾
    </div>,
  ];
  const members = holder.onRoadOrder !== null ? (holder.teamModel?.data ?? []) : [];
  members.forEach((m, i) => rows.push(<MemberRow key={i} member={m} />));
  return rows;
}

/** The members sheet of a team order, following the holder's team record. */
export function OnRoadTeamInfoWidget({ close }: { close: () => void }): ReactNode {
  const context = useBuildContext();
  const holder = useCardsHolder();
  return (
    <div className="nv-team" data-testid="team-sheet">
      <div className="nv-team-list">{loadMemberWidgetWithInfo(holder)}</div>
      <button
        type="button"
        className="nv-team-location"
        onClick={() => {
          // The sheet lives above every page, so it would hide the map: it goes first.
          close();
          NavigatorUtil.goTeamDriversLocation(context);
        }}
      >
        查看司机位置
      </button>
    </div>
  );
}
