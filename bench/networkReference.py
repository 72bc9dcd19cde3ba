#!/usr/bin/env python3
"""Independent check values for the envelope network adjustment.

Solves each case below by Gauss-Newton with analytic derivatives and a Householder QR
solve of the weighted Jacobian (plain lists, no libraries), and writes adjusted corners,
cost, sigma0, redundancy numbers and 95% ellipse semi-axes to
domain/geometry/__tests__/fixtures/networkReference.json, which the tests compare against.

Run from the repository root:  python3 bench/networkReference.py
"""
import json
import math
import os

TOLERANCE_IN = {"laser": 0.125, "manual": 0.25, "standard": 1.0, "assumed": 6.0}
ANGLE_SIGMA_DEG = 2.0
ELLIPSE_ONE = 3.841
ELLIPSE_TWO = 5.991


def walk(walls):
    """Corners of the walked outline: heading 0 for wall A, then + (180 - turn) per wall."""
    pts = [(0.0, 0.0)]
    heading = 0.0
    x = y = 0.0
    for length, turn, _method in walls:
        rad = math.radians(heading)
        x += length * math.cos(rad)
        y += length * math.sin(rad)
        pts.append((x, y))
        heading += 180.0 - turn
    return pts[: len(walls)]


def observations(walls, diagonals):
    n = len(walls)
    obs = []
    for k, (length, _turn, method) in enumerate(walls):
        obs.append(("d", k, (k + 1) % n, None, length, max(0.05, TOLERANCE_IN[method])))
    for k, (_length, turn, _method) in enumerate(walls):
        at = (k + 1) % n
        obs.append(("a", at, (at + 1) % n, k, turn, ANGLE_SIGMA_DEG))
    for i, j, length, method in diagonals:
        obs.append(("d", i, j, None, length, max(0.05, TOLERANCE_IN[method])))
    return obs


def unknown_index(vertex, coord):
    """Column of a free coordinate (vertex 0 fixed, vertex 1 only x), or None."""
    if vertex == 0 or (vertex == 1 and coord == 1):
        return None
    if vertex == 1:
        return 0
    return 2 * vertex - 3 + coord


def residual_and_row(o, pts, u):
    """Weighted residual and analytic Jacobian row of one observation."""
    row = [0.0] * u

    def add(vertex, coord, value):
        col = unknown_index(vertex, coord)
        if col is not None:
            row[col] += value

    kind, a, b, c, value, sigma = o
    if kind == "d":
        dx = pts[a][0] - pts[b][0]
        dy = pts[a][1] - pts[b][1]
        dist = math.hypot(dx, dy)
        add(a, 0, dx / dist / sigma)
        add(a, 1, dy / dist / sigma)
        add(b, 0, -dx / dist / sigma)
        add(b, 1, -dy / dist / sigma)
        return (dist - value) / sigma, row
    ax, ay = pts[b][0] - pts[a][0], pts[b][1] - pts[a][1]
    bx, by = pts[c][0] - pts[a][0], pts[c][1] - pts[a][1]
    cr = ax * by - ay * bx
    dt = ax * bx + ay * by
    theta = math.degrees(math.atan2(cr, dt)) % 360.0
    res = ((theta - value + 540.0) % 360.0) - 180.0
    q = cr * cr + dt * dt
    scale = math.degrees(1.0) / q / sigma
    # d(theta) = (dt * d(cr) - cr * d(dt)) / q
    d_ax = dt * by - cr * bx
    d_ay = dt * (-bx) - cr * by
    d_bx = dt * (-ay) - cr * ax
    d_by = dt * ax - cr * ay
    add(b, 0, d_ax * scale)
    add(b, 1, d_ay * scale)
    add(c, 0, d_bx * scale)
    add(c, 1, d_by * scale)
    add(a, 0, -(d_ax + d_bx) * scale)
    add(a, 1, -(d_ay + d_by) * scale)
    return res / sigma, row


def vertices(params, n):
    pts = [(0.0, 0.0), (params[0], 0.0)]
    for v in range(2, n):
        pts.append((params[2 * v - 3], params[2 * v - 2]))
    return pts


def householder_qr(a):
    """R (u x u, upper) and the reflectors of a (m x u), column by column."""
    m, u = len(a), len(a[0])
    r = [row[:] for row in a]
    reflectors = []
    for k in range(u):
        norm = math.sqrt(sum(r[i][k] ** 2 for i in range(k, m)))
        alpha = -norm if r[k][k] >= 0 else norm
        v = [0.0] * m
        v[k] = r[k][k] - alpha
        for i in range(k + 1, m):
            v[i] = r[i][k]
        vv = sum(x * x for x in v)
        reflectors.append((v, vv))
        if vv == 0:
            continue
        for j in range(k, u):
            s = sum(v[i] * r[i][j] for i in range(k, m))
            f = 2.0 * s / vv
            for i in range(k, m):
                r[i][j] -= f * v[i]
    return [row[:u] for row in r[:u]], reflectors


def apply_qt(reflectors, b):
    b = b[:]
    for k, (v, vv) in enumerate(reflectors):
        if vv == 0:
            continue
        s = sum(v[i] * b[i] for i in range(k, len(b)))
        f = 2.0 * s / vv
        for i in range(k, len(b)):
            b[i] -= f * v[i]
    return b


def back_substitute(r, b):
    u = len(r)
    x = [0.0] * u
    for i in range(u - 1, -1, -1):
        x[i] = (b[i] - sum(r[i][j] * x[j] for j in range(i + 1, u))) / r[i][i]
    return x


def solve(walls, diagonals):
    obs = observations(walls, diagonals)
    start = walk(walls)
    n = len(start)
    u = 2 * n - 3
    params = [start[1][0]]
    for v in range(2, n):
        params += [start[v][0], start[v][1]]
    for _ in range(100):
        pts = vertices(params, n)
        rows = [residual_and_row(o, pts, u) for o in obs]
        jac = [row for _r, row in rows]
        res = [r for r, _row in rows]
        r_mat, refl = householder_qr(jac)
        qtb = apply_qt(refl, [-x for x in res])
        step = back_substitute(r_mat, qtb[:u])
        params = [p + s for p, s in zip(params, step)]
        if max(abs(s) for s in step) < 1e-11:
            break
    pts = vertices(params, n)
    rows = [residual_and_row(o, pts, u) for o in obs]
    jac = [row for _r, row in rows]
    res = [r for r, _row in rows]
    r_mat, _refl = householder_qr(jac)
    # Q = (R^T R)^-1 = R^-1 R^-T
    r_inv = [back_substitute(r_mat, [1.0 if i == k else 0.0 for i in range(u)]) for k in range(u)]
    r_inv = [[r_inv[col][row] for col in range(u)] for row in range(u)]  # columns -> matrix
    q = [[sum(r_inv[a][k] * r_inv[b][k] for k in range(u)) for b in range(u)] for a in range(u)]
    cost = sum(r * r for r in res)
    dof = len(obs) - u
    redundancy = []
    for row in jac:
        t = [sum(q[a][b] * row[b] for b in range(u)) for a in range(u)]
        redundancy.append(1.0 - sum(row[a] * t[a] for a in range(u)))
    ellipses = [0.0, math.sqrt(ELLIPSE_ONE * q[0][0])]
    for v in range(2, n):
        ix = 2 * v - 3
        a, b, c = q[ix][ix], q[ix][ix + 1], q[ix + 1][ix + 1]
        lmax = (a + c) / 2 + math.sqrt(((a - c) / 2) ** 2 + b * b)
        ellipses.append(math.sqrt(ELLIPSE_TWO * lmax))
    return {
        "vertices": [[x, y] for x, y in pts],
        "cost": cost,
        "dof": dof,
        "sigma0": math.sqrt(cost / dof) if dof > 0 else None,
        "redundancy": redundancy,
        "ellipse95In": ellipses,
    }


def skewed_parallelogram(width, depth, skew_deg):
    """Diagonals of a parallelogram whose corner at A is (90 - skew) degrees."""
    rad = math.radians(90.0 - skew_deg)
    dx, dy = depth * math.cos(rad), depth * math.sin(rad)
    return math.hypot(width + dx, dy), math.hypot(dx - width, dy)


def cases():
    diag_ac, diag_bd = skewed_parallelogram(1200.0, 600.0, 2.0)
    return [
        {
            "name": "rectangle without diagonals",
            "walls": [(1200, 90, "manual"), (600, 90, "manual"), (1200, 90, "manual"), (600, 90, "manual")],
            "diagonals": [],
        },
        {
            "name": "rectangle with diagonal A-C",
            "walls": [(1200, 90, "manual"), (600, 90, "manual"), (1200, 90, "manual"), (600, 90, "manual")],
            "diagonals": [(0, 2, 1341.64, "manual")],
        },
        {
            "name": "parallelogram 2 degrees out of square, both diagonals by laser",
            "walls": [(1200, 90, "laser"), (600, 90, "laser"), (1200, 90, "laser"), (600, 90, "laser")],
            "diagonals": [(0, 2, round(diag_ac, 4), "laser"), (1, 3, round(diag_bd, 4), "laser")],
        },
        {
            "name": "rectangle with wall C six inches short and both diagonals",
            "walls": [(1200, 90, "manual"), (600, 90, "manual"), (1194, 90, "manual"), (600, 90, "manual")],
            "diagonals": [(0, 2, 1341.64, "manual"), (1, 3, 1341.64, "manual")],
        },
        {
            "name": "L with measuring noise and three diagonals",
            "walls": [
                (1200.1, 90, "manual"),
                (599.9, 90, "manual"),
                (600.2, 270, "manual"),
                (600, 90, "manual"),
                (599.8, 90, "manual"),
                (1200, 90, "manual"),
            ],
            "diagonals": [(0, 2, 1341.7, "laser"), (2, 4, 848.5, "laser"), (0, 4, 1341.5, "standard")],
        },
    ]


def main():
    out = []
    for case in cases():
        walls = [(float(length), float(turn), method) for length, turn, method in case["walls"]]
        result = solve(walls, case["diagonals"])
        out.append(
            {
                "name": case["name"],
                "walls": [{"inches": w[0], "turnDeg": w[1], "method": w[2]} for w in case["walls"]],
                "diagonals": [{"fromIndex": d[0], "toIndex": d[1], "inches": d[2], "method": d[3]} for d in case["diagonals"]],
                **result,
            }
        )
    path = os.path.join("domain", "geometry", "__tests__", "fixtures", "networkReference.json")
    with open(path, "w") as f:
        json.dump(out, f, indent=2)
        f.write("\n")
    print("wrote", path)


if __name__ == "__main__":
    main()
