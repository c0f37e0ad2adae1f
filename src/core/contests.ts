import { changingAccount } from './account_changes';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, id, int, obj, oneOf, requiredList, requiredRecord, str, textOrNull } from './json';

// Contests and giveaways: the list, one contest with its countdown, and the entry.

const CONTEST_STATUSES = ['upcoming', 'active', 'ended', 'drawn'] as const;
/** A contest's stage; "other" for a word outside the four. */
export type ContestStatus = (typeof CONTEST_STATUSES)[number] | 'other';

/** What the contest list shows for a reply without its list. */
const CONTESTS_UNREADABLE = 'تعذّر تحميل المسابقات — أعد تشغيل الخادم';
/** What a contest's page shows for a reply without the contest. */
const CONTEST_UNREADABLE = 'تعذّر تحميل المسابقة';

export type Contest = {
  id: number | null;
  title: string;
  description: string;
  imageUrl: string;
  prizeTitle: string;
  /** A contest without a status written as a text counts as running. */
  status: ContestStatus;
  startsAt: string;
  endsAt: string;
  entriesCount: number;
  canEnter: boolean;
  entered: boolean;
  drawn: boolean;
  winnerName: string;
};

export function readContest(record: JsonObject): Contest {
  return {
    id: id(record),
    title: str(record, 'title'),
    description: str(record, 'description'),
    imageUrl: str(record, 'image_url'),
    prizeTitle: str(record, 'prize_title'),
    // a status is one of four words: a number there is none, and the contest counts as running
    status: oneOf(textOrNull(record, 'status'), CONTEST_STATUSES, 'active'),
    startsAt: str(record, 'starts_at'),
    endsAt: str(record, 'ends_at'),
    entriesCount: int(record, 'entries_count'),
    canEnter: bool(record, 'can_enter'),
    entered: bool(record, 'entered'),
    drawn: bool(record, 'drawn'),
    winnerName: str(record, 'winner_name'),
  };
}

function contestIn(reply: JsonObject): Contest | null {
  const contest = obj(reply, 'contest');
  return contest === null ? null : readContest(contest);
}

export async function fetchContests(): Promise<Contest[]> {
  const reply = await Api.instance.get(Endpoints.contests);
  return requiredList(reply, 'contests', readContest, CONTESTS_UNREADABLE);
}

export async function fetchContest(contestId: number): Promise<Contest> {
  const reply = await Api.instance.get(Endpoints.contest(contestId));
  return requiredRecord(reply, 'contest', readContest, CONTEST_UNREADABLE);
}

export type ContestEntry = {
  /** The contest as it is after the entry, when the reply carries it. */
  contest: Contest | null;
  /** The reply's "message" when it is a text. */
  message: string | null;
};

export async function enterContest(contestId: number): Promise<ContestEntry> {
  const reply = await changingAccount(() => Api.instance.post(Endpoints.contestEnter(contestId)));
  return { contest: contestIn(reply), message: textOrNull(reply, 'message') };
}
