/*
 * Pins the wording, rounding and chart figures that the earnings view derives from raw amounts,
 * areas, distances and dates. Most cases are tables of inputs with the exact French text expected,
 * including empty, missing and unreadable values. Dates are built from local parts and the current
 * time is passed in, so results depend neither on the machine's zone nor on the day of the run.
 */
import type { EarningsDelivery } from "./moneyRecords";
import {
  averageGain,
  chartColumns,
  chartLabel,
  comparisonText,
  deliveryLook,
  kmLabel,
  routeLabel,
  tripLine,
  whenLine,
} from "./earningsView";
import { calendarDay, dayMonth, localDateKey, weekdayDay, weekdayDayMonth } from "./frenchDates";

/**
 * Thousands are grouped with this character, which looks like a plain space in a failure message
 * but does not equal one.
 */
const NBSP = "\u00a0";
/** A local date-time, whatever the machine's zone. */
const local = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 12, parts[4] ?? 0).toISOString();

describe("comparisonText", () => {
  // Missing amounts count as 0, so undefined against null gives an empty line. 4000 against 6500.4
  // differs by 2500.4 and reads as 2500 with a true minus sign, not a hyphen. The month rows also
  // cover the contraction of "à le" into "au".
  it.each([
    [12500, 10000, "day", `+2${NBSP}500 FCFA par rapport à hier`],
    [4000, 6500.4, "week", `\u22122${NBSP}500 FCFA par rapport à la semaine dernière`],
    [0, 0, "day", ""],
    [undefined, null, "month", ""],
    [3000, 0, "week", "Rien la semaine dernière à la même heure"],
    [3000, undefined, "month", "Rien le mois dernier à la même heure"],
    [0, 5000, "day", `\u22125${NBSP}000 FCFA par rapport à hier`],
    [7000, 7000, "day", "Comme hier"],
    [23950, 12000, "month", `+11${NBSP}950 FCFA par rapport au mois dernier`],
    [7000, 7000, "month", "Comme le mois dernier"],
  ] as const)("%p against %p (%s) reads %p", (current, previous, key, expected) => {
    expect(comparisonText(current, previous, key)).toBe(expected);
  });
});

describe("trip and distance", () => {
  // Equal areas collapse into one name, and a single known area still gives a phrase for its
  // direction.
  it.each([
    ["Néma", "Néma", "Dans Néma"],
    ["Escale", "Santhiaba", "Escale → Santhiaba"],
    [undefined, "Goumel", "Vers Goumel"],
    ["Kandé", "", "Depuis Kandé"],
    ["", undefined, ""],
  ])("routeLabel(%p, %p) is %p", (from, to, expected) => {
    expect(routeLabel(from, to)).toBe(expected);
  });

  // Rounding is to a tenth, with ",0" dropped: 12.96 gives 129.6 tenths, then 130, so "13 km". A
  // numeric text is refused, not converted.
  it.each([
    [2.25, "2,3 km"],
    [4, "4 km"],
    [1.45, "1,5 km"],
    [0.04, "0 km"],
    [12.96, "13 km"],
    ["2.5", ""],
    [undefined, ""],
    [Number.NaN, ""],
    [Infinity, ""],
    [-5, ""],
  ])("kmLabel(%p) is %p", (km, expected) => {
    expect(kmLabel(km)).toBe(expected);
  });

  it("joins the trip and the distance, skipping the empty ones", () => {
    // Has neither areas nor a distance, so each expectation below adds just the parts it is about.
    const base = {
      kind: "order",
      id: 1,
      restaurant: "",
      deliveredAt: "",
      collected: 0,
      earning: 0,
    };
    expect(tripLine({ ...base, fromArea: "Escale", toArea: "Néma", distanceKm: 2.1 })).toBe(
      "Escale → Néma · 2,1 km",
    );
    expect(tripLine({ ...base, distanceKm: 3 })).toBe("3 km");
    expect(tripLine({ ...base, distanceKm: "3" })).toBe("");
  });

  // Zero deliveries must give 0 and not the result of dividing by zero. 3350 over 4 is 837.5,
  // which rounds up to 838.
  it.each([
    [0, 0, 0],
    [3350, 4, 838],
    [1000, 3, 333],
  ])("average of %p over %p deliveries is %p", (earnings, deliveries, expected) => {
    expect(averageGain(earnings, deliveries)).toBe(expected);
  });
});

describe("delivery rows", () => {
  // Parcels and errands are recognised by their exact names; any other name is a restaurant, and
  // an empty one becomes "Repas".
  it.each([
    ["Course de colis", "Colis", "cube-outline"],
    ["Courses à la demande", "Courses à la demande", "cart-outline"],
    ["Le Kassa Grill", "Le Kassa Grill", "restaurant-outline"],
    ["", "Repas", "restaurant-outline"],
  ])("%p is drawn as %p with %p", (restaurant, title, icon) => {
    expect(deliveryLook(restaurant)).toEqual({ title, icon });
  });

  // Months count from 0 in this helper, so 11 is December and the row is dated 14 December at
  // 18:05.
  const delivery = (collected: number): EarningsDelivery => ({
    kind: "order",
    id: 1,
    restaurant: "Le Kassa Grill",
    deliveredAt: local(2025, 11, 14, 18, 5),
    collected,
    earning: 500,
  });

  it.each([
    [0, "day", "18:05"],
    [7800, "day", `18:05 · 7${NBSP}800 FCFA encaissés`],
    [0, "week", "14 déc. à 18:05"],
    [1500, "month", `14 déc. à 18:05 · 1${NBSP}500 FCFA encaissés`],
  ] as const)("collected %p in the %s reads %p", (collected, key, expected) => {
    expect(whenLine(delivery(collected), key)).toBe(expected);
  });
});

describe("chart", () => {
  // The 31 entries exceed the limit of 10 above which only every fifth day is labelled.
  const month = Array.from({ length: 31 }, (_, i) => ({
    date: `2025-12-${String(i + 1).padStart(2, "0")}`,
    earnings: 0,
  }));

  it("labels every fifth day of a month, and today's, by its day number", () => {
    const columns = chartColumns(month, "month", new Date(2025, 11, 17, 9));
    // Keeps the index beside each label and drops unlabelled columns. Index 16 is not a multiple
    // of 5 and appears only because it is today.
    const labelled = columns.flatMap((column, i) => (column.label ? [[i, column.label]] : []));
    expect(labelled).toEqual([
      [0, "1"],
      [5, "6"],
      [10, "11"],
      [15, "16"],
      [16, "17"],
      [20, "21"],
      [25, "26"],
      [30, "31"],
    ]);
    expect(columns.filter((column) => column.today).map((column) => column.date)).toEqual([
      "2025-12-17",
    ]);
  });

  it("labels every day of a week with its short weekday, and scales the bars to the best day", () => {
    // The best day, 20000, sets the full height, so 5000 gives 25. Earnings of 1 would give 0.005
    // and are raised to 6 to stay visible, while 0 stays at 0.
    const week = [
      { date: "2025-12-15", earnings: 20000 },
      { date: "2025-12-16", earnings: 1 },
      { date: "2025-12-17", earnings: 0 },
      { date: "2025-12-18", earnings: 5000 },
    ];
    const columns = chartColumns(week, "week", new Date(2025, 11, 16, 23, 59));
    expect(columns.map((column) => [column.label, column.height, column.today])).toEqual([
      ["lun. 15", 100, false],
      ["mar. 16", 6, true],
      ["mer. 17", 0, false],
      ["jeu. 18", 25, false],
    ]);
  });

  it("draws nothing for a period without earnings and skips a date it cannot read", () => {
    // The unreadable date loses its label but keeps its bar and still counts as the best day: 300
    // over 300 gives 100.
    const columns = chartColumns(
      [
        { date: "2025-12-01", earnings: 0 },
        { date: "", earnings: 300 },
      ],
      "week",
      new Date(2025, 11, 1),
    );
    expect(columns.map((column) => [column.label, column.height])).toEqual([
      ["lun. 1", 0],
      ["", 100],
    ]);
  });

  it("names the period in lower case", () => {
    expect(chartLabel("week")).toBe("Gains par jour, semaine");
    expect(chartLabel("month")).toBe("Gains par jour, mois");
  });
});

describe("French dates", () => {
  // The times at 00:30 and 23:59 would slip to a neighbouring day if read in another zone.
  // Impossible or partial dates must give empty text, not a nearby valid day.
  it.each([
    [local(2025, 11, 17, 0, 30), "17 déc.", "mer. 17 déc."],
    [local(2026, 0, 4, 23, 59), "4 janv.", "dim. 4 janv."],
    [local(2026, 7, 1), "1 août", "sam. 1 août"],
    ["pas une date", "", ""],
    ["", "", ""],
    ["2025-02-30T10:00:00Z", "", ""],
    ["12", "", ""],
  ])("%p reads %p and %p", (value, short, long) => {
    expect(dayMonth(value)).toBe(short);
    expect(weekdayDayMonth(value)).toBe(long);
  });

  it("reads calendar days at noon and refuses the impossible ones", () => {
    // The cast only drops null from the type; a refused date would make the formatter fail here.
    expect(weekdayDay(calendarDay("2025-12-14") as Date)).toBe("dim. 14");
    expect(calendarDay("2025-02-30")).toBeNull();
    expect(calendarDay("14/12/2025")).toBeNull();
    expect(localDateKey(new Date(2026, 2, 5, 0, 1))).toBe("2026-03-05");
  });
});
