import { changingAccount } from './account_changes';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, id, int, listOf, obj, str, textOrNull } from './json';

// Contests and giveaways: the list, one contest with its countdown, and the entry.

export type Contest = {
  id: number | null;
  title: string;
  description: string;
  imageUrl: string;
  prizeTitle: string;
  /** "upcoming", "active", "ended" or "drawn"; a contest without a readable one counts as running. */
  status: string;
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
    status: str(record, 'status', 'active'),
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

/** The contests; null when the reply holds no list. */
export async function fetchContests(): Promise<Contest[] | null> {
  return listOf(await Api.instance.get(Endpoints.contests), 'contests', readContest);
}

/** One contest; null when the reply holds none. */
export async function fetchContest(contestId: number): Promise<Contest | null> {
  return contestIn(await Api.instance.get(Endpoints.contest(contestId)));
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
