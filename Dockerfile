# The leaderboard server as a container: built in one stage, run from the one bundled file in
# the next, as the unprivileged node user, with node itself as PID 1 so that `docker stop`
# (SIGTERM) reaches the server and it finishes its requests before it exits.

FROM node:20-bookworm-slim AS build
WORKDIR /app
# better-sqlite3 is compiled here when no prebuilt binary fits.
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build:server && npm prune --omit=dev --no-audit --no-fund

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
  ZIN_SERVER_HOST=0.0.0.0 \
  ZIN_SERVER_PORT=8787 \
  ZIN_DATABASE_URL=sqlite:/data/zintaro.db
WORKDIR /app
COPY --from=build /app/package.json ./
COPY --from=build /app/node_modules ./node_modules
COPY --from=build /app/dist-server ./dist-server
COPY --from=build /app/LICENSE ./
RUN mkdir /data && chown node:node /data
USER node
VOLUME /data
EXPOSE 8787
HEALTHCHECK --interval=30s --timeout=5s --start-period=10s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + process.env.ZIN_SERVER_PORT + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "dist-server/main.js"]
