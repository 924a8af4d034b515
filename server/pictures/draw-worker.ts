/** The drawing thread: draws each picture order it is sent and answers its PNG bytes. */
import { parentPort } from "node:worker_threads";
import { drawPicture, type PictureOrder } from "./picture-orders";

export interface DrawRequest {
  id: number;
  order: PictureOrder;
}

export type DrawAnswer = { id: number; png: Uint8Array } | { id: number; error: string };

parentPort?.on("message", ({ id, order }: DrawRequest) => {
  let answer: DrawAnswer;
  try {
    answer = { id, png: drawPicture(order) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer);
});
