/*
 * Feeds text chunks to `eventStreamParser` and compares the events it emits, covering line ends,
 * comments and input cut at awkward places.
 */
import { describe, expect, it } from "vitest";
import { eventStreamParser, type StreamEvent } from "./event-stream";

describe("eventStreamParser", () => {
  // In the split case "event: mes" waits for "sage", "da" waits for "ta: …", and the last "\n"
  // forms the empty line that emits the event. The unfinished case lacks that empty line, so
  // nothing comes out.
  it.each([
    ["a named event", ["event: update\ndata: {}\n\n"], [{ event: "update", data: "{}" }]],
    ["an unnamed event", ["data: x\n\n"], [{ event: "message", data: "x" }]],
    ["data over several lines", ["data: a\ndata: b\n\n"], [{ event: "message", data: "a\nb" }]],
    [
      "chunks split inside a line",
      ["event: mes", "sage\nda", 'ta: {"a":1}\n', "\n"],
      [{ event: "message", data: '{"a":1}' }],
    ],
    ["comments and events without data", [": open\n\nevent: ping\n\n"], []],
    ["CRLF line ends", ["event: update\r\ndata: 1\r\n\r\n"], [{ event: "update", data: "1" }]],
    ["an unfinished event", ["event: update\ndata: 1\n"], []],
  ])("reads %s", (_name, chunks, expected) => {
    const events: StreamEvent[] = [];
    const parse = eventStreamParser((event) => events.push(event));
    for (const chunk of chunks) parse(chunk);
    expect(events).toEqual(expected);
  });
});
