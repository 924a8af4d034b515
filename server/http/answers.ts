import type { FastifyReply } from "fastify";
import { type AnswerValue, writeAnswerJson } from "../json/answer-json";

export function sendAnswer(reply: FastifyReply, status: number, value: AnswerValue): FastifyReply {
  return sendAnswerBytes(reply, status, answerBytes(value));
}

/**
 * The UTF-8 bytes of an answer. Sent as bytes, not as text: a text with Vietnamese letters is
 * encoded twice on the way out (once for its length), which costs more than the rest of a
 * cached answer.
 */
export function answerBytes(value: AnswerValue): Buffer {
  return Buffer.from(writeAnswerJson(value), "utf8");
}

/** An answer made by `answerBytes` (perhaps kept from an earlier request). */
export function sendAnswerBytes(reply: FastifyReply, status: number, json: Buffer): FastifyReply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .header("cache-control", "no-store")
    .send(json);
}

/** The error shape the app reads: a list of texts under "_errors". */
export function sendErrors(reply: FastifyReply, status: number, messages: string[]): FastifyReply {
  return sendAnswer(reply, status, { _errors: messages });
}

export function pageEnvelope(
  data: AnswerValue[],
  page: number,
  amount: number,
  totalCount: number,
): AnswerValue {
  return { data, page, amount, totalPage: Math.ceil(totalCount / amount), totalCount };
}

export const texts = {
  notSignedIn: "Bạn cần đăng nhập để thực hiện thao tác này",
  notFound: "Không tìm thấy dữ liệu",
  forbidden: "Bạn không có quyền thực hiện thao tác này",
};
