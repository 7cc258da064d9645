/** Name of the performance measure each game-server start leaves (read by the launch benchmark). */
export const START_MEASURE = "tidelark:startHttpServer";
/** Mark left at the launch gate's first draw, where the start-up steps begin. */
export const FIRST_DRAW_MARK = "tidelark:gate-first-draw";
