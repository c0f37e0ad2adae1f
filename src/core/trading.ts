import { changingAccount } from './account_changes';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, id, int, recordsOf, requiredList, requiredRecord, str, textOrNull } from './json';

// Signal channels and copy-trading programs: what their lists and pages show,
// and the free subscription to each.

export type GalleryImage = { url: string; caption: string };

/** What a channel and a program share: their card, their info block and their results. */
export type TradingService = {
  id: number | null;
  name: string;
  description: string;
  imageUrl: string;
  subscribed: boolean;
  resultsCount: number;
  resultImages: GalleryImage[];
};

export type SignalChannel = TradingService & {
  howItWorks: string;
  /** The channel's own address, offered once subscribed. */
  telegramUrl: string;
};

export type CopyProgram = TradingService & {
  analysisCount: number;
  terms: string;
  howItWorks: string;
  analysis: string;
  analysisImages: GalleryImage[];
  /** Where the member joins the program, offered once subscribed. */
  joinUrl: string;
};

export function readGalleryImage(image: JsonObject): GalleryImage {
  return { url: str(image, 'image_url'), caption: str(image, 'caption') };
}

function readService(record: JsonObject): TradingService {
  return {
    id: id(record),
    name: str(record, 'name'),
    description: str(record, 'description'),
    imageUrl: str(record, 'image_url'),
    subscribed: bool(record, 'subscribed'),
    resultsCount: int(record, 'results_count'),
    resultImages: recordsOf(record, 'result_images', readGalleryImage),
  };
}

export function readSignalChannel(record: JsonObject): SignalChannel {
  return {
    ...readService(record),
    howItWorks: str(record, 'how_it_works'),
    telegramUrl: str(record, 'telegram_url'),
  };
}

export function readCopyProgram(record: JsonObject): CopyProgram {
  return {
    ...readService(record),
    analysisCount: int(record, 'analysis_count'),
    terms: str(record, 'terms'),
    howItWorks: str(record, 'how_it_works'),
    analysis: str(record, 'analysis'),
    analysisImages: recordsOf(record, 'analysis_images', readGalleryImage),
    joinUrl: str(record, 'join_url'),
  };
}

/** What the program list shows for a reply without its list. */
const PROGRAMS_UNREADABLE = 'تعذّر تحميل البرامج — أعد تشغيل الخادم';

export async function fetchChannels(): Promise<SignalChannel[]> {
  return requiredList(await Api.instance.get(Endpoints.channels), 'channels', readSignalChannel);
}

export async function fetchChannel(channelId: number): Promise<SignalChannel> {
  const reply = await Api.instance.get(Endpoints.channel(channelId));
  return requiredRecord(reply, 'channel', readSignalChannel);
}

export async function fetchCopyPrograms(): Promise<CopyProgram[]> {
  const reply = await Api.instance.get(Endpoints.copyPrograms);
  return requiredList(reply, 'programs', readCopyProgram, PROGRAMS_UNREADABLE);
}

export async function fetchCopyProgram(programId: number): Promise<CopyProgram> {
  const reply = await Api.instance.get(Endpoints.copyProgram(programId));
  return requiredRecord(reply, 'program', readCopyProgram);
}

/** Subscribes the member for free; gives the reply's "message" when it is a text. */
export async function subscribeToChannel(channelId: number): Promise<string | null> {
  const reply = await changingAccount(() =>
    Api.instance.post(Endpoints.claim, {
      kind: 'signals',
      channel_id: channelId,
    }),
  );
  return textOrNull(reply, 'message');
}

/** Subscribes the member for free; gives the reply's "message" when it is a text. */
export async function subscribeToProgram(programId: number): Promise<string | null> {
  const reply = await changingAccount(() =>
    Api.instance.post(Endpoints.claim, { kind: 'copy', program_id: programId }),
  );
  return textOrNull(reply, 'message');
}
