import type { FastifyReply } from "fastify";
import { type AnswerValue, writeAnswerJson } from "../json/answer-json";

export function sendAnswer(reply: FastifyReply, status: number, value: AnswerValue): FastifyReply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .header("cache-control", "no-store")
    .send(writeAnswerJson(value));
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
