// Every repair the signed-in tenant has requested: waiting ones, and repaired ones with their
// cost and who was at fault. Only the cards near the screen are drawn.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { amber, blue, green, orange, pink, purple, red, teal } from '@mui/material/colors';
import { isValid, parseISO } from 'date-fns';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { palette } from '../shell/palette';
import { clampText } from '../components/clamp';
import { TitledBar } from '../components/titled_bar';
import { VirtualList } from '../components/virtual_list';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, isObject, textOf, type Json, type JsonObject } from '../backend/json';
import { LoadFailed } from '../components/load_failed';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { t, useTexts, type MessageKey } from '../i18n/texts';

/** A readable date of a text, or null. A date-only text is that calendar day wherever the phone is. */
function dateOf(text: Json | undefined): Date | null {
  const date = typeof text === 'string' ? parseISO(text.trim()) : new Date(NaN);
  return isValid(date) ? date : null;
}

/**
 * "Saturday 1st Mar 2025" in English (the day's ordinal suffix comes from the message); a text
 * that is not a readable date is shown as it is.
 */
export function formatDate(text: Json | undefined): string {
  const date = dateOf(text);
  if (!date) return textOf(text);
  return t('tenant.repairs.date', {
    weekday: t(`tenant.weekday.${date.getDay()}` as MessageKey),
    day: date.getDate(),
    month: t(`tenant.monthShort.${date.getMonth() + 1}` as MessageKey),
    year: String(date.getFullYear()),
  });
}

/** The circle's few letters: the weekday's short name ("Sat"), or the text's first three characters. */
function circleText(text: Json | undefined, displayDate: string): string {
  const date = dateOf(text);
  return date ? t(`tenant.weekdayShort.${date.getDay()}` as MessageKey) : displayDate.slice(0, 3);
}

// The eight hues of the circles, each with a text colour that reads on it.
const CIRCLES = [
  { bg: blue[800], fg: palette.white },
  { bg: red[800], fg: palette.white },
  { bg: green[800], fg: palette.white },
  { bg: purple[500], fg: palette.white },
  { bg: orange[500], fg: palette.black },
  { bg: amber[500], fg: palette.black },
  { bg: pink[700], fg: palette.white },
  { bg: teal[800], fg: palette.white },
];

/** A circle colour that stays with its card from one redraw to the next. */
function circleFor(seed: string) {
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) >>> 0;
  return CIRCLES[h % CIRCLES.length];
}

/** A card's height and the space around it: one height, so a long report draws a screenful. */
const REPAIR_ROW = 120;
const REPAIR_GAP = 16;

// One line each, cut with an ellipsis, so every card has the one height.
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function RepairCard({ displayDate, circle, seed, children }: { displayDate: string; circle: string; seed: string; children: ReactNode }) {
  const c = circleFor(seed);
  return (
    <Card sx={{ mx: '8px', mt: `${REPAIR_GAP / 2}px`, height: REPAIR_ROW - REPAIR_GAP, boxSizing: 'border-box', overflow: 'hidden' }}>
      <ListItem component="div" sx={{ borderRadius: '12px', p: 2, alignItems: 'flex-start' }}>
        <ListItemAvatar>
          <Avatar aria-hidden sx={{ bgcolor: c.bg, color: c.fg, fontSize: 12, fontWeight: 600 }}>
            {circle}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={clampText(displayDate)}
          secondary={children}
          sx={{ minWidth: 0 }}
          slotProps={{ primary: { sx: { ...oneLine, fontWeight: 600 } }, secondary: { component: 'div' } }}
        />
      </ListItem>
    </Card>
  );
}

function Pair({ left, right }: { left: string; right: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 1, minWidth: 0 }}>
      <Box component="span" sx={oneLine}>
        {clampText(left)}
      </Box>
      <Box component="span" sx={oneLine}>
        {clampText(right)}
      </Box>
    </Stack>
  );
}

export function submittedListTile(displayDate: string, circle: string, item: string, seed: string) {
  return (
    <RepairCard key={seed} displayDate={displayDate} circle={circle} seed={seed}>
      <Box sx={{ ...oneLine, whiteSpace: 'pre' }}>{clampText(t('tenant.repairs.submittedItem', { item }))}</Box>
      <Box sx={oneLine}>{t('tenant.repairs.submittedStatus')}</Box>
    </RepairCard>
  );
}

export function repairedListTile(displayDate: string, circle: string, item: string, cost: string, fault: string, seed: string) {
  return (
    <RepairCard key={seed} displayDate={displayDate} circle={circle} seed={seed}>
      <Pair left={t('tenant.repairs.item', { item })} right={t('tenant.repairs.repairedStatus')} />
      <Pair left={t('tenant.repairs.amount', { cost })} right={t('tenant.repairs.fault', { fault })} />
    </RepairCard>
  );
}

function orText(v: Json | undefined, fallback: string): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

function repairTile(entry: Json, index: number) {
  const e: JsonObject = isObject(entry) ? entry : {};
  const displayDate = formatDate(e['dateOfNotification']);
  const circle = circleText(e['dateOfNotification'], displayDate);
  const item = textOf(e['itemOfInterest']);
  const seed = `${index}:${displayDate}`;
  if (e['repairedStatus'] === true) {
    return repairedListTile(displayDate, circle, item, orText(e['repairCost'], t('tenant.repairs.noCost')), orText(e['whosFault'], t('tenant.repairs.noFault')), seed);
  }
  return submittedListTile(displayDate, circle, item, seed);
}

function getTenantRepairs(tenantId: number) {
  return outcomeOf(
    () => dataRead('get_tenant_repairs/', { tenantid: tenantId }),
    (reply) => asArray(reply.object()['repairs'], 'repairs'),
  );
}

export function RepairsReport() {
  const nav = useNav();
  // Drawn again when the language changes; the cards read their texts as they are drawn.
  const tr = useTexts();
  const load = useSignedInLoad('tenant', getTenantRepairs);
  const tenantRepairs = load.value;

  return (
    <>
      <TitledBar title={tr('tenant.repairs.title')} onBack={() => void nav.pushNamed('/request-repair')} backLabel={tr('tenant.repairs.back')} />
      {load.outcome.kind === 'loading' && <LoadingView />}
      {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
      {tenantRepairs && (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700, py: 1.5 }}>
            {tr('tenant.repairs.heading')}
          </Typography>
          <VirtualList
            items={tenantRepairs}
            keyOf={(_r, i) => i}
            rowHeight={REPAIR_ROW}
            label={tr('tenant.repairs.list')}
            sx={{ flex: 1, minHeight: 0, pb: 2 }}
            renderRow={(entry, i) => repairTile(entry, i)}
          />
        </Box>
      )}
    </>
  );
}
