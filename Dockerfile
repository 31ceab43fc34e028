# Curavo's server with the built app, one instance per container; docs/operating.md shows three of
# them behind nginx with Valkey (compose.yaml). The runtime stage is the production install that
# .ci/run checks without containers: npm ci --omit=dev, server/src and src/config beside the build.
ARG NODE_VERSION=26

FROM node:${NODE_VERSION}-bookworm-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
# The app's keys are packaged into the build from .env (the example's empty ones when it is missing).
RUN if [ ! -f .env ]; then cp .env.example .env; fi && npx vite build --logLevel warn

FROM node:${NODE_VERSION}-bookworm-slim AS deps
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --no-audit --no-fund

FROM node:${NODE_VERSION}-bookworm-slim
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 STATIC_ROOT=/app/dist
WORKDIR /app
COPY --from=deps /app/node_modules ./node_modules
COPY package.json ./
COPY server/src ./server/src
COPY src/config ./src/config
COPY --from=build /app/dist ./dist
USER node
EXPOSE 8080
HEALTHCHECK --interval=10s --timeout=3s --start-period=20s --retries=3 \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/healthz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# Node itself as the first process, so that the SIGTERM of `docker stop` reaches the server's own
# shutdown, which waits for the requests under way.
CMD ["node", "--import", "tsx", "server/src/main.ts"]
