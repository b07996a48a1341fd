import type { ReactNode } from 'react';
import { runLogged } from '#/base/log/run_logged';
import { loadingAndroid } from '#/kit/page_kit/loading';
import { useBuildContext, type BuildContext } from '#/kit/routers/build_context';
import { Dpi } from '#/kit/units/dp';
import { loadBtnTextWithInfo } from '#/trip/on_road_texts';
import { cardsHolder, useCardsHolder } from './cards_holder';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { TeamIcon } from './on_road_icons';
import { OnRoadTeamInfoWidget } from './on_road_team_info_widget';
import './contact_team_btn.css';

/** Height of the team button. */
export const contact_team_btn_H: number = Dpi.dp_80;

/** Opens the members sheet; a tap above it closes it. */
export function showOrderTeamInfo(context: BuildContext): void {
  showModalBottomSheet({ context, dismissible: true, builder: (close) => <OnRoadTeamInfoWidget close={close} /> });
}

/** Loads the team under the spinner, then shows the sheet with whatever team record is held. */
async function contactPressWithInfo(context: BuildContext): Promise<void> {
  await loadingAndroid(context, cardsHolder().loadDriverTeamInfo());
  showOrderTeamInfo(context);
}

/** The button of a team order that reaches the other drivers of its team. */
export function ContactTeamBtn(): ReactNode {
  const context = useBuildContext();
  const holder = useCardsHolder();
  return (
    <button
      type="button"
      className="nv-contact-team"
      data-testid="contact-team"
      style={{ height: contact_team_btn_H }}
      onClick={() => runLogged('team load', contactPressWithInfo(context), { level: 'd' })}
    >
      <TeamIcon size={20} color="#ffffff" />
      <span className="nv-contact-team-label">{loadBtnTextWithInfo(holder.onRoadOrder)}</span>
    </button>
  );
}
