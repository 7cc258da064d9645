/** Name of the performance measure each game-server start leaves (read by the launch benchmark). */
export const START_MEASURE = "tidelark:startHttpServer";
