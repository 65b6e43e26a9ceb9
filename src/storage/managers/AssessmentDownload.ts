// The download of an assessment module: its questions, options and articles are requested in
// download mode (the offline gateway stores them as the answer arrives), then, question by
// question, every picture, sound, video and frame their texts refer to is fetched through the
// download manager's transfer steps, so that the question player can show them offline.

import type { RequestOptions } from "../../config/ApiResponse.ts";
import { ModuleDownloadState } from "../../config/Enums.ts";
import { DownloadMessages } from "../../config/Messages.ts";
import { RequestTable } from "../../config/RequestTable.ts";
import { LoggedAddress, type DownloadErrorCode } from "../files/FileDownloader.ts";
import type { DownloadManagerApp, DownloadManagerStorage, DownloadTask, ManagerDelays } from "./DownloadManager.ts";
import type { MediaSourceItem } from "../files/HtmlMedia.ts";
import type { QuestionMediaLinks } from "../files/QuestionMediaLocalisation.ts";
import { IsAccepted, IsRecord, ParsedRecord, RecordOf, RecordsOf } from "../../lib/ServerValues.ts";

type Fields = Record<string, unknown>;

/** What the assessment download shares of the download manager. */
export interface AssessmentHost {
  readonly storage: DownloadManagerStorage;
  readonly app: DownloadManagerApp;
  readonly delays: ManagerDelays;
  readonly userId: unknown;
  CurrentDownload: DownloadTask;
  CurrentSubject: Fields;
  CurrentStatus: string;
  DownloadCancelled: boolean;
  DummyFileCheckBefore: boolean;
  DummyFileCheckAfter: boolean;
  totalQuestionsInAssessment: number;
  Live(): () => boolean;
  Later(ms: number, run: () => void): void;
  RetryOrGiveUp(key: string, retry: () => void, giveUp: () => void): void;
  ActionDispatcher(msg: unknown, type?: string): void;
  startCurrentDownload(address: string, folder: string, fileName: string): Promise<void>;
  markDownloadComplete(task: DownloadTask, notSupported?: boolean): Promise<void>;
  EndForStorage(): Promise<void>;
  StoppedByFailure(result: unknown): boolean;
  NotFoundOrInvalidURL(errorText: string, address: unknown, asModule?: boolean): Promise<void>;
}

/** A medium still to fetch, with its place: a number, or "list_item" for options. */
export interface FoundMedium {
  readonly item?: MediaSourceItem;
  readonly index: number | string;
  /** The medium's place in its own list, which names its file. */
  readonly position: number;
}

const D = DownloadMessages;
const PLAIN_LISTS = ["QuestionText", "CorrectFeedback", "InCorrectFeedback"] as const;
const DOWNLOADABLE = ModuleDownloadState.DOWNLOADABLE;

const ItemsOf = (value: unknown): MediaSourceItem[] => RecordsOf(value) as MediaSourceItem[];

/** The question's media lists from their JSON text (or record); empty when they do not parse. */
export function ParseLinks(value: unknown): QuestionMediaLinks {
  return (ParsedRecord(value) ?? {}) as QuestionMediaLinks;
}

/**
 * The first medium still to fetch: the question text's, the feedbacks', then the options' one
 * option after the other, then the article's; `index` -1 when there is none.
 */
export function ExtractInformationFromCurQ(links: QuestionMediaLinks): FoundMedium {
  for (const list of PLAIN_LISTS) {
    const items = ItemsOf(links[list]);
    const at = items.findIndex((item) => item.isDownloaded === DOWNLOADABLE);
    if (at >= 0) return { item: items[at], index: at, position: at };
  }
  const options = Array.isArray(links.Options) ? links.Options : [];
  for (let option = 0; option < options.length; option++) {
    const items = ItemsOf(options[option]);
    const at = items.findIndex((item) => item.isDownloaded === DOWNLOADABLE);
    if (at >= 0) return { item: items[at], index: `${option}_${at}`, position: at };
  }
  const articles = ItemsOf(links.Articles);
  const at = articles.findIndex((item) => item.isDownloaded === DOWNLOADABLE);
  if (at >= 0) return { item: articles[at], index: at, position: at };
  return { index: -1, position: -1 };
}

/** The item of the links that `type` and `index` name, or undefined. */
function ItemAt(links: QuestionMediaLinks, type: unknown, index: unknown): MediaSourceItem | undefined {
  if (type === "Options") {
    const [option, item] = String(index).split("_").map(Number);
    return ItemsOf(links.Options?.[option])[item];
  }
  const list = (links as Record<string, unknown>)[String(type)];
  return ItemsOf(list)[Number(index)];
}

export class AssessmentDownload {
  constructor(private readonly m: AssessmentHost) {}

  /** The assessment module from the queue: its data is requested with the user's and subject's ids. */
  HandOver(task: DownloadTask): void {
    const { m } = this;
    const user = m.app.User();
    const params = {
      AssessmentId: task.AssessmentId,
      ContentId: task.ContentId,
      LessonModuleId: task.LessonModuleId,
      CultureId: user.CultureId,
      LessonPlanId: m.CurrentSubject.LessonPlanId,
      learnerId: user.userID,
    };
    task.is_downloaded = ModuleDownloadState.DOWNLOADING;
    m.ActionDispatcher({ ...task }, D.SET_CURRENT_DOWNLOAD);
    this.GetAllAssessmentData(params, task, m.CurrentSubject);
  }

  GetAllAssessmentData(params: Fields, task: DownloadTask, subject: Fields): void {
    const { m } = this;
    this.Progress({ force: true, bytesReceived: 10, totalBytesToReceive: 100 });
    m.totalQuestionsInAssessment = 0;
    const live = m.Live();
    const options: RequestOptions = { IsDownloadCall: true, isParallelRequestAllowed: true, moduleInf: task, subject };
    m.app.ExecRequest(
      RequestTable.GetAllAssessmentData,
      params,
      (result) => {
        m.app.ClearParallelCallSources();
        if (live()) this.OnAssessmentData(result, params, task, subject);
      },
      options,
    );
  }

  private OnAssessmentData(result: unknown, params: Fields, task: DownloadTask, subject: Fields): void {
    const { m } = this;
    if (IsAccepted(result)) {
      if (result.isArticleWithMultimediaAssessment === true) {
        void m.markDownloadComplete(task, true);
        return;
      }
      const data = IsRecord(result.data) ? result.data : {};
      m.totalQuestionsInAssessment = Array.isArray(data.Questions) ? data.Questions.length : 0;
      void this.GetNextQuestionToDownload(task);
      return;
    }
    // The local tables refused the data (its settings failed their checks, or the write failed).
    if (result === 0 || result === false) {
      void m.NotFoundOrInvalidURL("the assessment's data could not be stored", RequestTable.GetAllAssessmentData.Api, true);
      return;
    }
    if (m.StoppedByFailure(result)) return;
    m.RetryOrGiveUp(
      `assessment:${String(task.module_Id)}`,
      () => this.GetAllAssessmentData(params, task, subject),
      () => void m.NotFoundOrInvalidURL("assessment data request failed", RequestTable.GetAllAssessmentData.Api, true),
    );
  }

  /** The next question whose media are still to fetch, or the module complete. */
  async GetNextQuestionToDownload(task: DownloadTask): Promise<void> {
    const { m } = this;
    if (m.DownloadCancelled) return;
    const live = m.Live();
    const [question] = await m.storage.AssessmentsDb.GetDownloadableQuestionsByAssessment(task.AssessmentId);
    if (!live()) return;
    if (question === undefined) {
      delete m.CurrentDownload.curQ;
      await m.markDownloadComplete(task);
      return;
    }
    m.CurrentDownload.curQ = { ...question, DownloadableLinkForQuestion: ParseLinks(question.DownloadableLinkForQuestion) };
    await this.GetNextMultimediaFromQuestion();
  }

  private get curQ(): Fields {
    return RecordOf(this.m.CurrentDownload.curQ);
  }

  private get links(): QuestionMediaLinks {
    return ParseLinks(this.curQ.DownloadableLinkForQuestion);
  }

  /** Handles the next medium of the current question. */
  async GetNextMultimediaFromQuestion(): Promise<void> {
    const { m } = this;
    if (m.DownloadCancelled) return;
    const curQ = this.curQ;
    const found = ExtractInformationFromCurQ(this.links);
    if (found.item === undefined) {
      await this.MarkCurrentQuestionCompleted(ModuleDownloadState.DOWNLOADED, curQ);
      return;
    }
    const { PathResolver, FileResolver } = m.storage;
    const src = PathResolver.EncodeURI(found.item.src);
    Object.assign(curQ, found.item, { src, index: found.index });
    Object.assign(curQ, PathResolver.GetAssessmentPathInfo(String(found.item.type), found.item.id, found.item.src, found.position));
    const live = m.Live();
    const check = await FileResolver.DeepFileCheck(String(curQ.CompleteFilePath), found.item.total_byte_size, m.DummyFileCheckBefore);
    if (!live()) return;
    if (check.exists) await this.MarkQuestionOneDownloadComplete(ModuleDownloadState.DOWNLOADED, check.file?.size ?? found.item.total_byte_size);
    else await m.startCurrentDownload(PathResolver.ToHttpsConverter(src), String(curQ.folder), String(curQ.fileName));
  }

  /** A medium's file written: its size checked, then the medium recorded. */
  async OnMediumWritten(result: Fields): Promise<void> {
    const { m } = this;
    const curQ = this.curQ;
    Object.assign(curQ, result);
    const live = m.Live();
    const check = await m.storage.FileResolver.DeepFileCheck(String(curQ.CompleteFilePath), curQ.downloadSize, m.DummyFileCheckAfter);
    if (!live()) return;
    if (check.exists) await this.MarkQuestionOneDownloadComplete(ModuleDownloadState.DOWNLOADED, check.file?.size ?? Number(curQ.downloadSize));
    else this.RetryMedium();
  }

  OnMediumError(code: DownloadErrorCode): void {
    if (code === "CANCELED" || code === "ERROR_HTTP_DATA_ERROR") return;
    if (code === "NOT_FOUND" || code === "BAD_REQUEST" || code === "CROSS_DOMAIN_OR_DNS_ISSUE") void this.MissingMedium(`link ended with: ${code}`, this.curQ.src);
    else this.RetryMedium();
  }

  /** The same medium again after a pause, or given up like a missing one. */
  private RetryMedium(): void {
    const curQ = this.curQ;
    this.m.RetryOrGiveUp(
      `medium:${String(curQ.QuestionId)}:${String(curQ.type)}:${String(curQ.index)}`,
      () => void this.GetNextMultimediaFromQuestion(),
      () => void this.MissingMedium("the medium could not be written", curQ.src),
    );
  }

  /** A medium that cannot be had: logged and shown; its question is closed after a pause. */
  async MissingMedium(errorText: string, address: unknown): Promise<void> {
    const { m } = this;
    const curQ = this.curQ;
    const live = m.Live();
    await m.storage.LocalDatabase.Log.InsertLog(
      "NotFoundOrInvalidURL",
      { errorMsg: errorText, AssessmentId: m.CurrentDownload.AssessmentId, QuestionId: curQ.QuestionId, QuestionText: curQ.QuestionText, link: LoggedAddress(address) },
      false,
      "assessment media download link not found or invalid.",
      "download",
      0,
      m.app.User() as Fields,
    );
    if (!live()) return;
    m.app.ShowToast(D.FILE_NOT_FOUND_ON_SERVER);
    m.Later(m.delays.questionAfterMissingMedium, () => void this.MarkQuestionOneDownloadComplete(ModuleDownloadState.NONE, -1));
  }

  /** Records the current medium's outcome; a missing one closes its question. */
  async MarkQuestionOneDownloadComplete(state: ModuleDownloadState, size: number): Promise<void> {
    const curQ = this.curQ;
    const links = this.links;
    const item = ItemAt(links, curQ.type, curQ.index);
    if (item !== undefined) {
      item.isDownloaded = state;
      item.total_byte_size = size;
    }
    curQ.DownloadableLinkForQuestion = links;
    if (state === ModuleDownloadState.NONE) await this.MarkCurrentQuestionCompleted(ModuleDownloadState.NONE, curQ);
    else await this.GetNextMultimediaFromQuestion();
  }

  /** Stores the question's media state and reports the assessment's progress. */
  async MarkCurrentQuestionCompleted(state: ModuleDownloadState, question: Fields): Promise<void> {
    const { m } = this;
    const live = m.Live();
    const row = await m.storage.AssessmentsDb.SetQuestionMultimediaStatus(question.QuestionId, JSON.stringify(ParseLinks(question.DownloadableLinkForQuestion)), state, m.CurrentDownload);
    if (!live()) return;
    if (row === undefined) {
      await m.EndForStorage();
      return;
    }
    const total = m.totalQuestionsInAssessment > 0 ? m.totalQuestionsInAssessment : 1;
    this.Progress({ force: true, bytesReceived: Math.min(100, (Number(row.count) / total) * 50 + 50), totalBytesToReceive: 100 });
    await this.GetNextQuestionToDownload(m.CurrentDownload);
  }

  /** Only the forced steps count; the media transfers' own progress is not shown. */
  Progress(progress: Fields): void {
    const { m } = this;
    if (m.DownloadCancelled || progress.force !== true) return;
    m.ActionDispatcher({ ...m.CurrentDownload, ...progress, status: D.STATUS_RUNNING }, D.STATUS_RUNNING);
  }
}
