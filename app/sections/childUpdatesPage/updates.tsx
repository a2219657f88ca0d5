/*
 * Draws the screen where a parent switches immediate updates on or off and reads the day's report
 * with its changed cells marked. What it shows comes from the controller's signals, so a reply or
 * a tap draws it again without state held here. The radio buttons call `yesOrNo`, which only
 * stores the choice; the button below them calls `saveState`, which sends it.
 */
import { pullTouchProps } from '../../core/views/pullGesture';
import { useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { DownloadArea } from '../../components/report/DownloadArea';
import { ReportArea, TitleText } from '../../components/report/ReportBox';
import { updatesBranding } from '../../components/report/reportDisplay';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { SwitchChoice, UpdatesController } from './updatesController';
import { t, type MessageId } from '../../core/texts/i18n';
import './updates.css';

/**
 * Holds message ids, not texts: the list is built once at load, while `t` has to run at each
 * render to follow the language.
 */
const OPTIONS: { value: SwitchChoice; label: MessageId }[] = [
  { value: 'yes', label: 'updates.yes' },
  { value: 'no', label: 'updates.no' },
];

/** Today's updates: the parent's switch, then the server's message or the report of the day. */
export function UpdatesView({ ctx, entry, ctrl }: ViewProps<UpdatesController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  // Set only after an updates reply with code 0. During a load, or when the activity report stands
  // in, it is undefined, and both the legend and the title row are left out. The legend also goes
  // when `resultString` holds a message.
  const all = ctrl.allData.value;
  return (
    <div class="child-screen updates-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content} {...pullTouchProps(ctrl.pull)}>
        <fieldset class="updates-switch">
          <legend>{t('updates.immediate')}</legend>
          <div class="segmented">
            {OPTIONS.map((option) => (
              <div class="segment" key={option.value}>
                <input
                  type="radio"
                  id={`updates-switch-${option.value}`}
                  name="updates-switch"
                  value={option.value}
                  checked={ctrl.choice.value === option.value}
                  onChange={() => ctrl.yesOrNo(option.value)}
                />
                <label for={`updates-switch-${option.value}`}>{t(option.label)}</label>
              </div>
            ))}
          </div>
          <button type="button" class="btn btn-primary" onClick={() => void ctrl.saveState()}>
            {t('updates.save')}
          </button>
        </fieldset>
        {all && !ctrl.resultString.value && (
          <p class="updates-legend">
            <span class="updates-legend-swatch" aria-hidden="true">
              Aa
            </span>
            {t('updates.highlightLegend')}
          </p>
        )}
        <ReportArea
          ctx={ctx}
          state={ctrl}
          noReports={ctrl.header.noReportsText.value}
          branding={updatesBranding}
          highlight={ctrl.highlight}
          beforeTitle={
            all && all.childName !== undefined ? (
              <div class="report-title-row updates-title-row">
                <TitleText source={all} />
              </div>
            ) : undefined
          }
        />
      </div>
      <DownloadArea />
    </div>
  );
}
