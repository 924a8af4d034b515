/*
 * Calls a wide range of routes and then checks that each number in their JSON answers has the
 * literal form its field calls for. `backend.api` keeps the answers it receives in `answers`, so
 * most calls ignore their result and the check runs over the whole record at the end. Parsing with
 * lossless-json matters: JSON.parse turns 150000 and 150000.0 into the same number, and the
 * difference under test would be gone.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { plain } from "./testing/api-client";
import { numberLiteralFaults } from "./testing/number-literals";
import { withTestServer } from "./testing/with-test-server";

const backend = withTestServer();

describe("the literal check itself", () => {
  // Shows that the checker can fail, without which an empty fault list further down would mean
  // little. Fields are judged by key: a real needs a fraction or exponent, so 1e21 passes as a
  // price, an integer must have neither, and a number under an unknown key is itself a fault. The
  // string "150" is no number and is ignored.
  it.each([
    ['{"defaultPrice":150000}', ["defaultPrice: 150000 is not a real literal"]],
    ['{"data":[{"lat":10}]}', ["lat: 10 is not a real literal"]],
    ['{"page":0.0}', ["page: 0.0 is not an integer literal"]],
    ['{"mystery":1}', ["mystery: number 1 under a key of no known type"]],
    ['{"defaultPrice":150000.0,"price":1e21,"page":0,"name":"150"}', []],
  ])("%s", (text, faults) => {
    expect(numberLiteralFaults(parse(text))).toEqual(faults);
  });
});

it("writes every real field as a real literal and every integer as an integer literal, in every answer", async () => {
  const { call } = backend.api;
  const customer = await backend.api.signIn(
    backend.server.demo.customerPhone,
    backend.server.demo.customerPassword,
  );
  const employee = await backend.api.signIn(
    backend.server.demo.employeePhone,
    backend.server.demo.employeePassword,
  );
  await call("POST", "/api/Auth/Login", {
    body: { username: "0900000000", password: "x", applicationType: 1, firebaseToken: null },
  });
  await call("GET", "/api/Customer/v3", { token: customer.token });
  await call("POST", "/api/Customer/v3", {
    body: {
      name: "Tạp hóa Số",
      password: "matkhau123",
      phonenumber: "0966000001",
      address: "1 Lê Lợi",
      branchId: "80",
      lat: "10.0",
      lng: "106.0",
    },
    token: employee.token,
  });
  // Statuses go unchecked here: the empty name, the two differing passwords and the wrong access
  // key are sent so that whatever they are answered with joins the record too.
  await call("POST", "/api/Customer/v3", { body: { name: "" } });
  await call("PUT", "/api/Customer/v3/UpdateInfo", {
    token: customer.token,
    body: { name: "Tạp hóa Minh Anh", address: "12 Lê Lợi, Quận 1", email: "" },
  });
  await call("PUT", "/api/Customer/v3/ChangePassword", {
    token: customer.token,
    body: { password: "a", confirmPassword: "b" },
  });
  await call("PUT", `/api/Customer/UpdateNearestOnlineTime/${customer.id}`, {
    token: customer.token,
    rawBody: "null",
  });
  await call("PUT", "/api/Customer/v3/UpdateCustomerLocation", {
    token: customer.token,
    body: { lat: 10, lng: 106 },
  });
  await call("PUT", "/api/Customer/v3/UpdateCustomerCartStatus", {
    token: customer.token,
    body: { isHavingCart: "true" },
  });
  // Read again after the location was sent as 10 and 106, whole values being the ones that lose
  // their mark as reals when written plainly.
  await call("GET", "/api/Customer/v3", { token: customer.token });
  await call("GET", "/api/Brand/v3", {
    query: { BranchId: "80", Hidden: "false", Sort: "adminOrder", Amount: "20", page: "1" },
  });
  const products = await call("GET", "/api/Products/v3", {
    query: {
      Brand: "",
      SearchText: "bánh",
      Sort: "order",
      Hidden: "false",
      ForApp: "true",
      page: "0",
    },
  });
  // The order below needs a real product id, so the search for "bánh" has to find at least one
  // product.
  const product = plain<{ data: { id: string }[] }>(products.json).data[0]?.id as string;
  await call("GET", `/api/Products/v3/${product}`);
  await call("POST", "/api/Order/V3", {
    token: customer.token,
    body: {
      distributorId: "",
      customerId: customer.id,
      receiverName: "A",
      receiverAddress: "B",
      receiverPhoneNumber: "0901234567",
      note: "",
      orderDetails: [{ productId: product, quantity: 3 }],
    },
  });
  for (const [user, isCustomer] of [
    [customer, true],
    [employee, false],
  ] as const) {
    // Two users with statuses 0 to 7 make 16 list calls, and each row listed adds a call for its
    // details. Customers filter by `CustomerId`, the employee by `CreatedBy`.
    for (let status = 0; status <= 7; status++) {
      const list = await call("GET", "/api/Order/v3", {
        token: user.token,
        query: {
          CustomerId: isCustomer ? user.id : "",
          CreatedBy: isCustomer ? "" : user.id,
          Status: String(status),
          DateFrom: "",
          DateTo: "",
          Amount: "10",
          Page: "0",
        },
      });
      for (const row of plain<{ data: { id: string }[] }>(list.json).data) {
        await call("GET", `/api/Order/v3/${row.id}`, { token: user.token });
      }
    }
    await call("GET", "/api/Order/v3/GetStatistic", { token: user.token });
  }
  await call("GET", "/api/Customer/v3/CustomerSale", {
    token: employee.token,
    query: { searchText: "", page: "2", sort: "order", amount: "50" },
  });
  await call("GET", "/local/remote-config");
  await call("POST", "/local/messages/register");
  await call("POST", "/local/messages", {
    headers: { "x-operator-key": backend.server.operatorKey },
    body: { notification: { body: "Xin chào" } },
  });
  await call("GET", "/api/Brand/v3", { accessKey: "wrong" });

  const json = backend.api.answers.filter(({ answer }) =>
    answer.contentType.startsWith("application/json"),
  );
  // Guards against an empty pass: if sign-in or the order lists broke, there would be few answers
  // to check and still no faults.
  expect(json.length).toBeGreaterThan(100);
  // A rough count, as the pattern looks at the raw text and also matches digits inside strings,
  // such as the version "1.0.0".
  const withReals = json.filter(({ answer }) => /\d\.\d/.test(answer.text));
  expect(withReals.length).toBeGreaterThan(50);
  // Each fault is prefixed with its path, so a failure names the route as well as the field.
  const faults = json.flatMap(({ path, answer }) =>
    numberLiteralFaults(answer.json).map((fault) => `${path}: ${fault}`),
  );
  expect(faults).toEqual([]);
});
